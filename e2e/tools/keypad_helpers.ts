/* Helpers of the keypad tools' browser tests (money words, kinship terms). */
import type { Locator, Page } from '@playwright/test'
import { expect } from '../app'

/** The screens a keypad must fit: a small phone, the usual one, a large one and a tablet. */
export const KEYPAD_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [320, 568],
  [375, 670],
  [414, 896],
  [768, 1024],
]

/**
 * Every one of the `count` keys lies whole on the screen without scrolling, below `above`, and no higher
 * than `ratio` (width / height) of its width allows.
 */
export async function expectKeypadOnScreen(page: Page, keypad: Locator, count: number, above: Locator, ratio: number) {
  const keys = keypad.getByRole('button')
  await expect(keys).toHaveCount(count)
  for (const key of await keys.all()) await expect(key).toBeInViewport({ ratio: 1 })
  const boxes = await keys.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom, width: r.width, height: r.height })))
  expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThanOrEqual(page.viewportSize()!.height)
  const over = (await above.boundingBox())!
  expect(over.y + over.height).toBeLessThanOrEqual(Math.min(...boxes.map((b) => b.top)) + 1)
  // lowered only where the screen is short for them, never taller than their ratio
  for (const b of boxes) expect(b.height).toBeLessThanOrEqual(b.width / ratio + 0.5)
  expect(Math.min(...boxes.map((b) => b.height))).toBeGreaterThan(40)
}
