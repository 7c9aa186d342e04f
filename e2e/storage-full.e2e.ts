import type { Page } from '@playwright/test'
import { test, expect, readStore, topPage, waitForRoute } from './app'
import { openFromDiscover, startAtIndex, tabPage } from './shell-helpers'
import { pinClock, todayStamp } from './clock'
import { saveScreen } from './screens'

const FAVORITES = 'favorites_tools.storage'
const LATEST = 'latest_use_tools.storage'
const TODAY = 'today_use_tools.storage'
const NOT_STORED = '存储空间不足，未能保存'

/** Fills the page's storage up to its quota with keys of its own, from large pieces down to one character. */
async function fillStore(page: Page) {
  await page.evaluate(() => {
    let i = 0
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const piece = 'x'.repeat(size)
      try {
        for (;;) localStorage.setItem(`e2e-fill-${i++}`, piece)
      } catch {
        // full at this size: go on with smaller pieces
      }
    }
  })
}

async function freeStore(page: Page) {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('e2e-fill-')) localStorage.removeItem(k)
  })
}

const shown = (page: Page) => page.locator('.snackbar:not(.snack-leave-active)')
const heart = (page: Page) => topPage(page).locator('.base-appbar .heart')

test('with the store full: opening a tool and the heart say so, keep nothing, lose nothing, and leave nothing unhandled', async ({ page, consoleLog }) => {
  await pinClock(page)
  await startAtIndex(page, { [FAVORITES]: ['/compass'], [LATEST]: ['/bmi'], [TODAY]: { date: todayStamp(), tools: ['/bmi'] } })
  const home = tabPage(page, 0)
  await expect(home.getByText('今日已使用1个')).toBeVisible()
  await expect.poll(() => readStore(page, 'tools.storage')).not.toBeNull()
  await fillStore(page)

  // opening a tool records its use: refused, and said on the tool's screen
  await openFromDiscover(page, '/randomNumber')
  await expect(shown(page)).toContainText(NOT_STORED)
  // the heart: refused, said, and left empty
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false')
  await page.waitForTimeout(3100) // the first message goes
  await heart(page).click()
  await expect(shown(page)).toContainText(NOT_STORED)
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false')
  await saveScreen(page, 'storage-full-heart')
  expect([await readStore(page, FAVORITES), await readStore(page, LATEST), await readStore(page, TODAY)]).toEqual([['/compass'], ['/bmi'], { date: todayStamp(), tools: ['/bmi'] }])

  // back home: the count stands where it was stored
  await page.goBack()
  await waitForRoute(page, '/index')
  await page.getByRole('tab', { name: '主页' }).click()
  await expect(home.getByText('今日已使用1个')).toBeVisible()

  // with room again, the next changes keep what the user saw, and nothing they saw fail comes back
  await freeStore(page)
  await openFromDiscover(page, '/lettertrans')
  await heart(page).click()
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => readStore(page, FAVORITES)).toEqual(['/compass', '/lettertrans'])
  expect(await readStore(page, LATEST)).toEqual(['/bmi', '/lettertrans'])
  expect(await readStore(page, TODAY)).toEqual({ date: todayStamp(), tools: ['/bmi', '/lettertrans'] })
  await page.goBack()
  await waitForRoute(page, '/index')
  await page.getByRole('tab', { name: '主页' }).click()
  await expect(home.getByText('今日已使用2个')).toBeVisible()

  expect(consoleLog.pageErrors).toEqual([])
  expect(consoleLog.logMessages('Error: ')).toEqual([])
})
