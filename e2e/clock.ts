import type { Page } from '@playwright/test'
import { BROWSER_TIME_ZONE } from './browser'

/**
 * The browser's clock in the tests that depend on the date: just after midnight in the browser's zone, when
 * the date there is already a day ahead of the date on a machine in Europe or America.
 */
export const NEAR_MIDNIGHT = new Date('2026-03-15T00:00:30+08:00')

/** Fixes the page's clock (Date only; timers run as usual). Call before the page loads. */
export async function pinClock(page: Page, at: Date = NEAR_MIDNIGHT) {
  await page.clock.setFixedTime(at)
}

/**
 * The day stamp the app writes at `at` (year, month, day run together without leading zeros), reckoned
 * in the browser's zone, never in the zone of the machine that runs the tests.
 */
export function todayStamp(at: Date = NEAR_MIDNIGHT): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: BROWSER_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(at)
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value)
  return `${part('year')}${part('month')}${part('day')}`
}
