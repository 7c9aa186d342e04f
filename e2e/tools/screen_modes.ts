import type { Page } from '@playwright/test'

/**
 * From now on, every call to the system-UI, orientation and wake-lock fakes goes into one list, in the order
 * made ("ui hold immersive", "orientation release landscape", "wake keepAwake"). The fakes are made when a
 * screen first uses them, so a test opens its screen once before calling this.
 */
export async function recordScreenModes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Calls = Array<Record<string, string>> & { __recorded?: boolean }
    const w = window as unknown as { __pelorinFakes: Record<string, { calls: Calls }>; __screenModes: string[] }
    w.__screenModes = []
    const names: Record<string, string> = { systemUi: 'ui', orientation: 'orientation', wakeLock: 'wake' }
    for (const [fake, short] of Object.entries(names)) {
      const calls = w.__pelorinFakes[fake]?.calls
      if (!calls || calls.__recorded) continue
      calls.__recorded = true
      const push = calls.push.bind(calls)
      calls.push = (...items) => {
        for (const c of items) w.__screenModes.push([short, c.op, c.mode ?? c.orientation].filter(Boolean).join(' '))
        return push(...items)
      }
    }
  })
}

export async function screenModes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screenModes: string[] }).__screenModes)
}

/** What the orientation fake holds now and whether the screen is drawn a quarter turn. */
export async function orientationNow(page: Page): Promise<{ holds: string[]; quarterTurn: boolean } | null> {
  return page.evaluate(() => {
    const o = (window as unknown as { __pelorinFakes?: { orientation?: { holds: string[]; state: { quarterTurn: boolean } } } }).__pelorinFakes?.orientation
    return o ? { holds: [...o.holds], quarterTurn: o.state.quarterTurn } : null
  })
}

/** Goes back as the system's back action does. */
export async function systemBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __pelorin: { nav: { back(): boolean } } }).__pelorin.nav.back())
}
