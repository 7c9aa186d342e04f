import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'

export type Orientation = 'portrait' | 'landscape'

/** Locks the screen orientation; answers false where the platform refuses (most desktop browsers). */
export async function lockOrientation(o: Orientation): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: o })
      return true
    }
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    if (!so?.lock) return false
    await so.lock(o)
    return true
  } catch {
    return false
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock()
    else screen.orientation?.unlock?.()
  } catch {
    // nothing was locked
  }
}
