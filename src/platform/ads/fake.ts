/*
 * The scriptable ad SDK of the browser tests (VITE_ADS=fake) and of the demo build (VITE_ADS=demo): it draws
 * placeholder ads and emits the SDK's events on a timer or on command.
 *
 * Scripting the fake from a browser test (window.__pelorinFakes.ads):
 * - `calls`: every call, e.g. {op:'register', arg:{androidAppId, appName, …}}, {op:'loadInteraction',
 *   arg:{androidCodeId, iosCodeId, supportDeepLink, orientation}}, {op:'showInteraction'},
 *   {op:'splashView', arg:{codeId, width, height}}, {op:'bannerView', arg:{codeId, …}}, {op:'listen'},
 *   {op:'cancel'}, {op:'privacy', arg:{…}}.
 * - `listeners`: how many event-stream listeners are active now.
 * - `emit(kind, name, message?)`: sends an event to the stream and to the views of that kind, e.g.
 *   emit('splash', 'countdownFinished'), emit('banner', 'failed', 'no fill'), emit('interaction', 'ready').
 * - A script set before the app loads (page.addInitScript) chooses what the fake does by itself:
 *   window.__pelorinFakeScript = {
 *     splash: 'finished' (default: countdown finished after 300 ms) | 'failed' | 'skipped' | 'timeout'
 *             | 'shown' (shown, then nothing) | 'clicked' (shown, then clicked) | 'none' (nothing at all),
 *     banner: 'shown' (default) | 'failed' | 'none',
 *     interaction: 'ready' (default: ready, then shown when asked) | 'notReady' | 'none',
 *     register: true (default) | false,
 *     delayMs: 300 (default delay of the scripted events),
 *   }
 */
import { dispatchBanner, dispatchSplash, newViewId, type AdEvent, type AdEventName, type AdInteractionOptions, type AdKind, type AdPrivacySettings, type AdRegisterOptions, type AdsBridge, type AdSubscription, type AdView, type AdViewOptions, type BannerHandlers, type SplashHandlers } from './types'

export interface FakeAdsScript {
  splash?: 'finished' | 'failed' | 'skipped' | 'timeout' | 'shown' | 'clicked' | 'none'
  banner?: 'shown' | 'failed' | 'none'
  interaction?: 'ready' | 'notReady' | 'none'
  register?: boolean
  delayMs?: number
}

type Listener = (event: AdEvent) => void

export class FakeAds implements AdsBridge {
  calls: Array<{ op: string; arg?: unknown }> = []
  private streamListeners = new Set<Listener>()
  private views = new Map<string, { kind: AdKind; on: Listener; el: HTMLElement }>()
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    readonly script: FakeAdsScript = readScript(),
    /** The demo build draws an interstitial the user can close; the test build draws nothing for it. */
    private readonly drawInterstitial = false,
  ) {}

  get listeners(): number {
    return this.streamListeners.size
  }

  private get delay() {
    return this.script.delayMs ?? 300
  }

  async privacy(settings: AdPrivacySettings) {
    this.calls.push({ op: 'privacy', arg: settings })
    return true
  }

  async register(options: AdRegisterOptions) {
    this.calls.push({ op: 'register', arg: options })
    return this.script.register ?? true
  }

  async loadInteraction(options: AdInteractionOptions) {
    this.calls.push({ op: 'loadInteraction', arg: options })
    const mode = this.script.interaction ?? 'ready'
    if (mode !== 'none') this.later(() => this.emit('interaction', mode === 'ready' ? 'ready' : 'notReady'), 50)
    return true
  }

  async showInteraction() {
    this.calls.push({ op: 'showInteraction' })
    if (this.drawInterstitial) this.drawInterstitialAd()
    this.later(() => this.emit('interaction', 'shown'), 0)
    return true
  }

  listen(listener: Listener): AdSubscription {
    this.calls.push({ op: 'listen' })
    const own = (e: AdEvent) => listener(e)
    this.streamListeners.add(own)
    return {
      cancel: async () => {
        this.calls.push({ op: 'cancel' })
        this.streamListeners.delete(own)
      },
    }
  }

  /** Sends one event, as the SDK would, to the stream and to the placed views of that kind. */
  emit(kind: AdKind, name: AdEventName, message?: string, viewId?: string) {
    const event: AdEvent = { kind, name, message, viewId }
    for (const l of [...this.streamListeners]) l(event)
    for (const [id, v] of [...this.views]) if (v.kind === kind && (viewId === undefined || viewId === id)) v.on({ ...event, viewId: id })
  }

  splashView(host: HTMLElement, options: AdViewOptions, handlers: SplashHandlers): AdView {
    this.calls.push({ op: 'splashView', arg: { codeId: options.androidCodeId, width: options.width, height: options.height } })
    const el = placeholder(host, 'splash', '开屏广告（演示）')
    const id = this.addView('splash', el, (e) => dispatchSplash(e, handlers))
    const skip = document.createElement('button')
    skip.type = 'button'
    skip.className = 'fake-ad-skip'
    skip.textContent = '跳过'
    skip.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top,0px) + 16px);right:16px;padding:4px 14px;border:0;border-radius:14px;background:rgba(0,0,0,.35);color:#fff;font-size:13px'
    skip.onclick = () => this.emit('splash', 'skipped', undefined, id)
    el.appendChild(skip)
    const d = this.delay
    switch (this.script.splash ?? 'finished') {
      case 'finished':
        this.later(() => this.emit('splash', 'shown', undefined, id), 0)
        this.later(() => this.emit('splash', 'countdownFinished', undefined, id), d)
        break
      case 'failed':
        this.later(() => this.emit('splash', 'failed', '演示：开屏广告加载失败', id), d)
        break
      case 'skipped':
        this.later(() => this.emit('splash', 'shown', undefined, id), 0)
        this.later(() => this.emit('splash', 'skipped', undefined, id), d)
        break
      case 'timeout':
        this.later(() => this.emit('splash', 'timeout', undefined, id), d)
        break
      case 'shown':
        this.later(() => this.emit('splash', 'shown', undefined, id), 0)
        break
      case 'clicked':
        this.later(() => this.emit('splash', 'shown', undefined, id), 0)
        this.later(() => this.emit('splash', 'clicked', undefined, id), d)
        break
      case 'none':
        break
    }
    return { destroy: () => this.removeView(id) }
  }

  bannerView(host: HTMLElement, options: AdViewOptions, handlers: BannerHandlers): AdView {
    this.calls.push({ op: 'bannerView', arg: { codeId: options.androidCodeId, width: options.width, height: options.height, expressAdCount: options.expressAdCount, expressTime: options.expressTime } })
    const el = placeholder(host, 'banner', '横幅广告（演示）')
    const id = this.addView('banner', el, (e) => dispatchBanner(e, handlers))
    const mode = this.script.banner ?? 'shown'
    if (mode === 'shown') this.later(() => this.emit('banner', 'shown', undefined, id), 50)
    if (mode === 'failed') this.later(() => this.emit('banner', 'failed', '演示：横幅广告无填充', id), 50)
    return { destroy: () => this.removeView(id) }
  }

  private addView(kind: AdKind, el: HTMLElement, on: Listener): string {
    const id = newViewId(kind)
    el.dataset.viewId = id
    this.views.set(id, { kind, on, el })
    return id
  }

  private removeView(id: string) {
    const v = this.views.get(id)
    if (!v) return
    this.views.delete(id)
    v.el.remove()
  }

  private later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private drawInterstitialAd() {
    if (typeof document === 'undefined') return
    const layer = document.createElement('div')
    layer.className = 'fake-ad fake-ad-interaction'
    layer.style.cssText = 'position:fixed;inset:0;z-index:2500;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center'
    const card = document.createElement('div')
    card.style.cssText = 'width:80%;height:40%;background:#fff;border-radius:10px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#333'
    card.textContent = '插屏广告（演示）'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.onclick = () => {
      layer.remove()
      this.emit('interaction', 'closed')
    }
    card.appendChild(close)
    layer.appendChild(card)
    document.body.appendChild(layer)
  }
}

function placeholder(host: HTMLElement, kind: 'splash' | 'banner', text: string): HTMLElement {
  const el = document.createElement('div')
  el.className = `fake-ad fake-ad-${kind}`
  el.textContent = text
  el.style.cssText =
    kind === 'splash'
      ? 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:20px;color:#fff;background:linear-gradient(160deg,#42a5f5,#7e8af2)'
      : 'width:100%;height:100%;display:flex;align-items:center;justify-content:center;font-size:14px;color:#768bb7;background:repeating-linear-gradient(45deg,#f4f6fa,#f4f6fa 10px,#e8ebfd 10px,#e8ebfd 20px);border-radius:6px'
  host.appendChild(el)
  return el
}

/** The script a browser test set before the app loaded (window.__pelorinFakeScript). */
export function readScript(): FakeAdsScript {
  if (typeof window === 'undefined') return {}
  const s = (window as unknown as { __pelorinFakeScript?: FakeAdsScript }).__pelorinFakeScript
  return s && typeof s === 'object' ? s : {}
}
