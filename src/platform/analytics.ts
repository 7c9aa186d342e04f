import { exposeFake, useFakes } from './fakes'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Log } from '@/common/utils/log'
import { isUnimplemented } from './outcome'

/** The analytics SDK as the app uses it: start with app keys and channel, manual pages. */
export interface AnalyticsBridge {
  init(options: { androidKey: string; iosKey: string; channel: string; logEnabled?: boolean }): Promise<void>
  setPageCollectionModeManual(): Promise<void>
  onPageStart(name: string): void
  onPageEnd(name: string): void
}

interface AnalyticsPlugin {
  init(o: { androidKey: string; iosKey: string; channel: string; logEnabled?: boolean }): Promise<void>
  setPageCollectionModeManual(): Promise<void>
  onPageStart(o: { name: string }): Promise<void>
  onPageEnd(o: { name: string }): Promise<void>
}

/**
 * Phone: our plug-in over the native SDK (its native side lives in the native projects). A build without it
 * starts nothing, as a browser does, and says so once in the debug log.
 */
export class NativeAnalytics implements AnalyticsBridge {
  private missing = false

  constructor(private readonly plugin: AnalyticsPlugin = registerPlugin<AnalyticsPlugin>('PelorinAnalytics')) {}

  init(o: { androidKey: string; iosKey: string; channel: string; logEnabled?: boolean }) {
    return this.ask(() => this.plugin.init(o))
  }
  setPageCollectionModeManual() {
    return this.ask(() => this.plugin.setPageCollectionModeManual())
  }
  onPageStart(name: string) {
    if (!this.missing) void this.plugin.onPageStart({ name }).catch(() => undefined)
  }
  onPageEnd(name: string) {
    if (!this.missing) void this.plugin.onPageEnd({ name }).catch(() => undefined)
  }

  private async ask(call: () => Promise<void>): Promise<void> {
    if (this.missing) return
    try {
      await call()
    } catch (err) {
      if (!isUnimplemented(err)) throw err
      this.missing = true
      Log.d('analytics: no SDK in this build')
    }
  }
}

/** Browser: no SDK; pages are only written to the debug log. */
export class WebAnalytics implements AnalyticsBridge {
  async init() {
    Log.d('analytics: no SDK in a browser build')
  }
  async setPageCollectionModeManual() {}
  onPageStart(name: string) {
    Log.d(`analytics page start ${name}`)
  }
  onPageEnd(name: string) {
    Log.d(`analytics page end ${name}`)
  }
}

/** Records every call (tests and the demo build). */
export class FakeAnalytics implements AnalyticsBridge {
  calls: Array<{ op: string; arg?: unknown }> = []
  async init(o: { androidKey: string; iosKey: string; channel: string }) {
    // Keys are recorded only as present or absent.
    this.calls.push({ op: 'init', arg: { channel: o.channel, hasKeys: !!(o.androidKey || o.iosKey) } })
  }
  async setPageCollectionModeManual() {
    this.calls.push({ op: 'manual' })
  }
  onPageStart(name: string) {
    this.calls.push({ op: 'pageStart', arg: name })
  }
  onPageEnd(name: string) {
    this.calls.push({ op: 'pageEnd', arg: name })
  }
}

let bridge: AnalyticsBridge | null = null

export function analytics(): AnalyticsBridge {
  if (!bridge) {
    if (useFakes()) bridge = new FakeAnalytics()
    else bridge = Capacitor.isNativePlatform() ? new NativeAnalytics() : new WebAnalytics()
    exposeFake('analytics', bridge)
  }
  return bridge
}

export function setAnalytics(next: AnalyticsBridge | null) {
  bridge = next
}

/** Starts the analytics SDK with the app keys (build settings) and the channel "Umeng", pages collected by hand. */
export async function startAnalytics(bridge: AnalyticsBridge = analytics()): Promise<void> {
  await bridge.init({ androidKey: import.meta.env.VITE_UMENG_ANDROID_KEY ?? '', iosKey: import.meta.env.VITE_UMENG_IOS_KEY ?? '', channel: 'Umeng' })
  await bridge.setPageCollectionModeManual()
}
