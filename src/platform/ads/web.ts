/* A browser has no ad SDK: registration answers false, a splash fails at once, a banner fails at once. */
import type { AdsBridge, AdSubscription, AdView, AdViewOptions, BannerHandlers, SplashHandlers } from './types'

/** The message of a splash or banner that cannot be shown in a browser. */
export const NO_AD_SDK = '浏览器中没有广告SDK'

/** The same of a phone build made without the ad SDK's plug-in. */
export const NO_AD_PLUGIN = '此安装包中没有广告SDK'

export class WebAds implements AdsBridge {
  constructor(private readonly message: string = NO_AD_SDK) {}

  async privacy() {
    return false
  }
  async register() {
    return false
  }
  async loadInteraction() {
    return false
  }
  async showInteraction() {
    return false
  }
  listen(): AdSubscription {
    return { cancel: async () => {} }
  }
  splashView(_host: HTMLElement, _o: AdViewOptions, handlers: SplashHandlers): AdView {
    // At once, but after the caller has its view object.
    const timer = setTimeout(() => handlers.onFail?.(this.message), 0)
    return { destroy: () => clearTimeout(timer) }
  }
  bannerView(_host: HTMLElement, _o: AdViewOptions, handlers: BannerHandlers): AdView {
    const timer = setTimeout(() => handlers.onFail?.(this.message), 0)
    return { destroy: () => clearTimeout(timer) }
  }
}
