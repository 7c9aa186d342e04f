/*
 * The ad SDK on a phone: our Capacitor plug-in "PelorinAds" over the native SDK (its native side lives in the
 * native projects); the SDK views are native views laid over the web view at the element's rectangle.
 * A build without that plug-in answers as a browser does: no registration, a splash and banners that fail
 * at once, so the splash goes on to the index.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { isUnimplemented } from '../outcome'
import { NO_AD_PLUGIN, WebAds } from './web'
import { dispatchBanner, dispatchSplash, newViewId, type AdEvent, type AdInteractionOptions, type AdPrivacySettings, type AdRegisterOptions, type AdsBridge, type AdSubscription, type AdView, type AdViewOptions, type BannerHandlers, type SplashHandlers } from './types'

interface AdsPlugin {
  privacy(o: AdPrivacySettings): Promise<{ value: boolean }>
  register(o: AdRegisterOptions): Promise<{ value: boolean }>
  loadInteraction(o: AdInteractionOptions): Promise<{ value: boolean }>
  showInteraction(): Promise<{ value: boolean }>
  /** Lays the SDK view over the web view at the given rectangle (logical pixels). */
  showView(o: AdViewOptions & { viewId: string; kind: 'splash' | 'banner'; x: number; y: number }): Promise<void>
  moveView(o: { viewId: string; x: number; y: number; width: number; height: number }): Promise<void>
  removeView(o: { viewId: string }): Promise<void>
  addListener(event: 'adEvent', fn: (e: AdEvent) => void): Promise<PluginListenerHandle>
}

export class NativeAds implements AdsBridge {
  private readonly web = new WebAds(NO_AD_PLUGIN)
  /** Set once the plug-in answered that this build has no native side. */
  private missing = false

  constructor(private readonly plugin: AdsPlugin = registerPlugin<AdsPlugin>('PelorinAds')) {}

  privacy(s: AdPrivacySettings) {
    return this.ask(() => this.plugin.privacy(s), () => this.web.privacy())
  }
  register(o: AdRegisterOptions) {
    return this.ask(() => this.plugin.register(o), () => this.web.register())
  }
  loadInteraction(o: AdInteractionOptions) {
    return this.ask(() => this.plugin.loadInteraction(o), () => this.web.loadInteraction())
  }
  showInteraction() {
    return this.ask(() => this.plugin.showInteraction(), () => this.web.showInteraction())
  }
  listen(listener: (event: AdEvent) => void): AdSubscription {
    if (this.missing) return this.web.listen()
    const handle = this.plugin.addListener('adEvent', listener).catch((err: unknown) => {
      if (isUnimplemented(err)) this.missing = true
      return null
    })
    return { cancel: async () => (await handle)?.remove() }
  }
  splashView(host: HTMLElement, options: AdViewOptions, handlers: SplashHandlers): AdView {
    if (this.missing) return this.web.splashView(host, options, handlers)
    return this.placeView('splash', host, options, (e) => dispatchSplash(e, handlers))
  }
  bannerView(host: HTMLElement, options: AdViewOptions, handlers: BannerHandlers): AdView {
    if (this.missing) return this.web.bannerView(host, options, handlers)
    return this.placeView('banner', host, options, (e) => dispatchBanner(e, handlers))
  }

  private async ask(native: () => Promise<{ value: boolean }>, web: () => Promise<boolean>): Promise<boolean> {
    if (this.missing) return web()
    try {
      return (await native()).value
    } catch (err) {
      if (!isUnimplemented(err)) throw err
      this.missing = true
      return web()
    }
  }

  private placeView(kind: 'splash' | 'banner', host: HTMLElement, options: AdViewOptions, on: (e: AdEvent) => void): AdView {
    const viewId = newViewId(kind)
    const sub = this.listen((e) => {
      if (e.viewId === viewId) on(e)
    })
    const rect = host.getBoundingClientRect()
    void this.plugin.showView({ ...options, viewId, kind, x: rect.left, y: rect.top }).catch((err: unknown) => {
      if (isUnimplemented(err)) this.missing = true
      on({ kind, name: 'failed', message: String(err), viewId })
    })
    // The native view follows its element when the page scrolls or resizes. Scroll events do not bubble, so
    // the window hears those of every scrolling list in the capture phase.
    const move = () => {
      const r = host.getBoundingClientRect()
      void this.plugin.moveView({ viewId, x: r.left, y: r.top, width: r.width, height: r.height }).catch(() => undefined)
    }
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => move()) : null
    observer?.observe(host)
    window.addEventListener('scroll', move, { capture: true, passive: true })
    return {
      destroy: () => {
        observer?.disconnect()
        window.removeEventListener('scroll', move, { capture: true })
        void sub.cancel()
        void this.plugin.removeView({ viewId }).catch(() => undefined)
      },
    }
  }
}
