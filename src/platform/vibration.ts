/* Vibration: the browser's Vibration API on the web, the haptics plug-in on a phone, a recorder in tests. */
import { Capacitor } from '@capacitor/core'
import { Haptics } from '@capacitor/haptics'

export interface VibrationBridge {
  /** Starts a vibration of `ms` milliseconds without waiting for the platform's answer. */
  vibrate(ms: number): void
  /** Stops a vibration that is still going. */
  cancel(): void
}

export class WebVibration implements VibrationBridge {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}
  vibrate(ms: number) {
    try {
      this.nav?.vibrate?.(ms)
    } catch {
      // a browser without vibration (or refusing it before a user gesture) simply stays still
    }
  }
  cancel() {
    try {
      this.nav?.vibrate?.(0)
    } catch {
      // nothing was vibrating
    }
  }
}

export class NativeVibration implements VibrationBridge {
  vibrate(ms: number) {
    Haptics.vibrate({ duration: ms }).catch(() => undefined)
  }
  // The plug-in has no way to stop a vibration; the short ones used here end by themselves.
  cancel() {}
}

export type VibrationCall = { kind: 'vibrate'; ms: number } | { kind: 'cancel' }

/** Records every call, for tests. */
export class FakeVibration implements VibrationBridge {
  readonly calls: VibrationCall[] = []
  vibrate(ms: number) {
    this.calls.push({ kind: 'vibrate', ms })
  }
  cancel() {
    this.calls.push({ kind: 'cancel' })
  }
}

let current: VibrationBridge | null = null

export function vibration(): VibrationBridge {
  current ??= Capacitor.isNativePlatform() ? new NativeVibration() : new WebVibration()
  return current
}

/** Tests swap in a fake (or null to go back to the platform's own). */
export function setVibrationForTests(bridge: VibrationBridge | null) {
  current = bridge
}
