import type { Page } from '@playwright/test'
import { seedStore, waitForRoute } from './app'

/** Starts the app with consent given and the store seeded, and waits for the index screen. */
export async function startAtIndex(page: Page, store: Record<string, unknown> = {}) {
  await seedStore(page, { agreePrivacy: true, ...store })
  await page.goto('/')
  await waitForRoute(page, '/index', 15_000)
}

/** The visible tab page of the index screen (0 home, 1 discover, 2 mine). */
export function tabPage(page: Page, i: number) {
  return page.locator(`.nav-page[data-route="/index"] .page-view-page[data-tab="${i}"]`)
}

/** From the index screen: discover, then the card of a tool without details, which opens the tool at once. */
export async function openFromDiscover(page: Page, routeKey: string) {
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator(`.tool-item[data-route-key="${routeKey}"]`).first().click()
  await waitForRoute(page, routeKey)
}

/** From the index screen: discover, the card of a tool with details, then "立即使用" on its info screen. */
export async function openThroughInfo(page: Page, routeKey: string) {
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator(`.tool-item[data-route-key="${routeKey}"]`).first().click()
  await page.locator('.nav-page:visible').last().getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, routeKey)
}
