/*
 * The ad SDK on a phone: our Capacitor plug-in "PelorinAds" over the native SDK (its native side lives in the
 * native projects); the SDK views are native views laid over the web view at the element's rectangle.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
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
  private plugin = registerPlugin<AdsPlugin>('PelorinAds')
  async privacy(s: AdPrivacySettings) {
    return (await this.plugin.privacy(s)).value
  }
  async register(o: AdRegisterOptions) {
    return (await this.plugin.register(o)).value
  }
  async loadInteraction(o: AdInteractionOptions) {
    return (await this.plugin.loadInteraction(o)).value
  }
  async showInteraction() {
    return (await this.plugin.showInteraction()).value
  }
  listen(listener: (event: AdEvent) => void): AdSubscription {
    const handle = this.plugin.addListener('adEvent', listener)
    return { cancel: async () => (await handle).remove() }
  }
  splashView(host: HTMLElement, options: AdViewOptions, handlers: SplashHandlers): AdView {
    return this.placeView('splash', host, options, (e) => dispatchSplash(e, handlers))
  }
  bannerView(host: HTMLElement, options: AdViewOptions, handlers: BannerHandlers): AdView {
    return this.placeView('banner', host, options, (e) => dispatchBanner(e, handlers))
  }

  private placeView(kind: 'splash' | 'banner', host: HTMLElement, options: AdViewOptions, on: (e: AdEvent) => void): AdView {
    const viewId = newViewId(kind)
    const sub = this.listen((e) => {
      if (e.viewId === viewId) on(e)
    })
    const rect = host.getBoundingClientRect()
    void this.plugin.showView({ ...options, viewId, kind, x: rect.left, y: rect.top }).catch((err) => on({ kind, name: 'failed', message: String(err), viewId }))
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
