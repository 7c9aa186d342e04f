/*
 * The ad SDK as the app uses it: privacy settings, registration, interstitials, an event stream, and the
 * splash and banner views placed into an element of ours. One of three implementations is picked at
 * start-up: native (a phone), web (a browser: answers honestly that there is no SDK), fake (tests, demo).
 */
import { Capacitor } from '@capacitor/core'
import { exposeFake, useFakes } from '../fakes'
import type { AdsBridge } from './types'
import { NativeAds } from './native'
import { WebAds } from './web'
import { FakeAds, readScript } from './fake'

export * from './types'
export { NativeAds } from './native'
export { WebAds, NO_AD_SDK } from './web'
export { FakeAds, type FakeAdsScript } from './fake'

let bridge: AdsBridge | null = null

export function ads(): AdsBridge {
  if (!bridge) {
    if (useFakes()) bridge = new FakeAds(readScript(), import.meta.env.VITE_ADS === 'demo')
    else bridge = Capacitor.isNativePlatform() ? new NativeAds() : new WebAds()
    exposeFake('ads', bridge)
  }
  return bridge
}

/** Tests swap in their own bridge (or null to choose again). */
export function setAds(next: AdsBridge | null) {
  bridge = next
}
