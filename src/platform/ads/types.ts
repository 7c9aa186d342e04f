/* The ad SDK as the app uses it: what passes in and out of its calls, events and placed views. */

export type AdKind = 'splash' | 'banner' | 'interaction'

/** Event names of the SDK's stream, for every kind of ad. */
export type AdEventName =
  | 'shown'
  | 'clicked'
  | 'skipped'
  | 'closed'
  | 'failed'
  | 'finished'
  | 'ready'
  | 'notReady'
  | 'countdownFinished'
  | 'timeout'
  | 'notInterested'

export interface AdEvent {
  kind: AdKind
  name: AdEventName
  /** Error or dismissal text of "failed" and "notInterested". */
  message?: string
  /** Which placed view the event belongs to (splash and banner views). */
  viewId?: string
}

export interface AdPrivacySettings {
  isCanUseLocation: boolean
  latitude: number
  longitude: number
  isCanUsePhoneState: boolean
  imei: string
  isCanUseWifiState: boolean
  isCanUseWriteExternal: boolean
  oaid: string
}

export interface AdRegisterOptions {
  androidAppId: string
  iosAppId: string
  appName: string
  useTextureView: boolean
  allowShowNotify: boolean
  allowShowPageWhenScreenLock: boolean
  debug: boolean
  supportMultiProcess: boolean
  directDownloadNetworkType: number[]
}

export interface AdInteractionOptions {
  androidCodeId: string
  iosCodeId: string
  supportDeepLink: boolean
  orientation: number
}

export interface AdViewOptions {
  androidCodeId: string
  iosCodeId: string
  supportDeepLink: boolean
  /** Logical pixels. */
  width: number
  height: number
  expressAdCount?: number
  expressTime?: number
}

export interface SplashHandlers {
  onShow?(): void
  onFail?(message: string): void
  onClick?(): void
  onFinish?(): void
  onSkip?(): void
  onTimeout?(): void
}

export interface BannerHandlers {
  onShow?(): void
  onFail?(message: string): void
  onDislike?(message: string): void
  onClick?(): void
}

export interface AdSubscription {
  cancel(): Promise<void>
}

/** A placed SDK view; `destroy` removes it. */
export interface AdView {
  destroy(): void
}

export interface AdsBridge {
  privacy(settings: AdPrivacySettings): Promise<boolean>
  register(options: AdRegisterOptions): Promise<boolean>
  loadInteraction(options: AdInteractionOptions): Promise<boolean>
  showInteraction(): Promise<boolean>
  listen(listener: (event: AdEvent) => void): AdSubscription
  splashView(host: HTMLElement, options: AdViewOptions, handlers: SplashHandlers): AdView
  bannerView(host: HTMLElement, options: AdViewOptions, handlers: BannerHandlers): AdView
}

/** Hands one SDK event to the matching view handler. */
export function dispatchSplash(event: AdEvent, h: SplashHandlers) {
  switch (event.name) {
    case 'shown':
      return h.onShow?.()
    case 'failed':
      return h.onFail?.(event.message ?? '')
    case 'clicked':
      return h.onClick?.()
    case 'countdownFinished':
    case 'finished':
      return h.onFinish?.()
    case 'skipped':
      return h.onSkip?.()
    case 'timeout':
      return h.onTimeout?.()
  }
}

export function dispatchBanner(event: AdEvent, h: BannerHandlers) {
  switch (event.name) {
    case 'shown':
      return h.onShow?.()
    case 'failed':
      return h.onFail?.(event.message ?? '')
    case 'notInterested':
      return h.onDislike?.(event.message ?? '')
    case 'clicked':
      return h.onClick?.()
  }
}

let nextViewId = 1
/** A new id for a placed splash or banner view. */
export const newViewId = (kind: AdKind) => `${kind}-${nextViewId++}`
