/*
 * Touches as a phone sends them, through the DevTools protocol: one finger put down, moved, held and lifted
 * (a tap is one put down and lifted, a long press one held between); a drag; a Vant slider slid to a value.
 * The browser tests touch the screen only through these.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

export interface FingerOptions {
  /** How the finger waits (between moves, while held): real time unless a test runs the page's own clock. */
  wait?: (ms: number) => Promise<void>
}

export interface MoveOptions {
  /** Equal steps to the target (default 1: straight there). */
  steps?: number
  /** Milliseconds waited after each step (default 0: the moves follow one another at once). */
  pauseMs?: number
}

/** One finger on the screen. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  /** Puts a finger down at `at` (page coordinates). */
  static async down(page: Page, at: Point, options: FingerOptions = {}): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    return new Finger(cdp, at, options.wait ?? ((ms) => page.waitForTimeout(ms)))
  }

  /** Moves the finger in a straight line to `to`. */
  async moveTo(to: Point, { steps = 1, pauseMs = 0 }: MoveOptions = {}): Promise<void> {
    const from = this.at
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] })
      if (pauseMs) await this.wait(pauseMs)
    }
  }

  /** Keeps the finger where it is for `ms`. */
  async hold(ms: number): Promise<void> {
    await this.wait(ms)
  }

  /** Lifts the finger. */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await this.cdp.detach()
  }
}

/** A finger drag from `from` to `to`, lifted at the end. */
export async function drag(page: Page, from: Point, to: Point, move: MoveOptions & FingerOptions = {}): Promise<void> {
  const finger = await Finger.down(page, from, move)
  await finger.moveTo(to, move)
  await finger.up()
}

/** A finger drag from (x, y) by (dx, dy), in 12 steps a frame apart unless told otherwise. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 12): Promise<void> {
  const at = (i: number) => ({ x: Math.round(x + (dx * i) / steps), y: Math.round(y + (dy * i) / steps) })
  const finger = await Finger.down(page, at(0))
  for (let i = 1; i <= steps; i++) await finger.moveTo(at(i), { pauseMs: 16 })
  await finger.up()
}

/**
 * Slides a Vant slider's thumb (the `[role="slider"]` inside `row`) by touch to `value`, and checks it got
 * there. With `hold` the finger stays down (the drag label shows) until the returned release is called.
 */
export async function slideSlider(page: Page, row: Locator, value: number, hold = false): Promise<() => Promise<void>> {
  const thumb = row.locator('[role="slider"]')
  const [now, min, max] = await Promise.all(['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map(async (a) => Number(await thumb.getAttribute(a))))
  // A sheet that is still sliding in moves the thumb away from where the touch lands: wait until it rests.
  let t = (await thumb.boundingBox())!
  await expect
    .poll(async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      const next = (await thumb.boundingBox())!
      const still = next.x === t.x && next.y === t.y
      t = next
      return still
    })
    .toBe(true)
  const bar = (await row.locator('.van-slider').boundingBox())!
  const x0 = t.x + t.width / 2
  const y = t.y + t.height / 2
  const x1 = x0 + ((value - now) / (max - min)) * bar.width
  const finger = await Finger.down(page, { x: x0, y })
  // Chromium holds back moves within a few pixels of the start: leave that region first, then go to the target.
  await finger.moveTo({ x: x0 + (x1 >= x0 ? 40 : -40), y })
  for (let i = 1; i <= 5; i++) await finger.moveTo({ x: x0 + ((x1 - x0) * i) / 5, y })
  const release = async () => {
    await finger.up()
    await expect(thumb).toHaveAttribute('aria-valuenow', String(value))
  }
  if (!hold) await release()
  return release
}
