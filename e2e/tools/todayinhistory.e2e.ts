/*
 * Checks the history list against the fixture server with the date fixed at 20 May 2024. The list
 * asks for its first page when the route opens, and scrolling to the end, pulling down or tapping
 * the footer leads to further requests. Each test compares what the tiles and footer show with the
 * logged URLs, so a request too many or a wrong page number fails even when the screen looks
 * right. Scenarios and failures are set before the route opens, since the first request goes out
 * by itself.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage } from '../app'
import { touchDrag } from '../touch'
import { startAtIndex } from '../shell-helpers'
import { failEndpoint, loggedUrls, setScenario } from '../fixture'

/**
 * Gives month=5 and day=20 in the requests. The offset is written out, so the instant does not
 * depend on the zone of the machine running the tests.
 */
const MAY_20 = new Date('2024-05-20T10:00:00+08:00')
const HISTORY = 'zorvane/today/in/histoy'

test.beforeEach(async ({ page }) => {
  // Fixes only what the page reads as the date; its timers go on running, so loading and
  // animations need no help from the test.
  await page.clock.setFixedTime(MAY_20)
})

const view = (page: Page) => topPage(page)
const tiles = (page: Page) => view(page).locator('.history-tile')

async function openHistory(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/todayinhistory')
  await waitForRoute(page, '/todayinhistory')
}

test('loads by itself, one tile per year; a pull-up brings the 21st event and the last tile has no line', async ({ page, consoleLog }) => {
  await openHistory(page)
  // 20 events in 19 years: 1927 holds two, apart in the reply
  await expect(tiles(page)).toHaveCount(19)
  await expect(tiles(page).first().locator('.history-heading')).toHaveText('1498年5月20日')
  await expect(view(page).locator('.history-tile[data-year="1927"] .history-event')).toHaveCount(2)
  await saveScreen(page, 'todayinhistory')

  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page holds a single event of a new year, so 19 tiles become 20.
  await expect(tiles(page)).toHaveCount(20)
  const last = tiles(page).last()
  await expect(last.locator('.history-heading')).toHaveText('0年5月20日')
  await expect(last.getByTestId('timeline-line')).toHaveCount(0)
  // Each tile but the last has a line: 20 tiles, 19 lines.
  await expect(view(page).getByTestId('timeline-line')).toHaveCount(19)
  await expect(view(page).locator('.my-custom-footer')).toHaveText('我是有底线的~')
  // A second scroll to the bottom after the end was reached must ask for nothing, which the list
  // of exactly two URLs below confirms.
  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await saveScreen(page, 'todayinhistory-end')
  expect(await loggedUrls(page, HISTORY)).toEqual([`${HISTORY}?month=5&day=20&page=0&size=20`, `${HISTORY}?month=5&day=20&page=1&size=20`])
  expect(consoleLog.pageErrors).toEqual([])
})

test('a pull-down after the end shows page 0 again and lets pull-up go on', async ({ page }) => {
  await openHistory(page)
  await expect(tiles(page)).toHaveCount(19)
  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tiles(page)).toHaveCount(20)
  // The list has to stand at its top before the drag, or the finger would scroll it instead of
  // pulling it down.
  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await view(page).locator('.refresh-list').boundingBox())!
  await touchDrag(page, box.x + 180, box.y + 40, 0, 220)
  // Waits for the third request first, so that the tile count below is judged after the refresh
  // has begun. The count then falls from 20 to 19, as page 0 replaces the list instead of being
  // added to it.
  await expect.poll(async () => (await loggedUrls(page, HISTORY)).length).toBe(3)
  await expect(tiles(page)).toHaveCount(19)
  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tiles(page)).toHaveCount(20)
  // The second '1' shows that the refresh set paging back: the next pull-up asks for page 1, not
  // page 2, and is not held back by the end reached before.
  expect((await loggedUrls(page, HISTORY)).map((u) => /page=(\d+)/.exec(u)![1])).toEqual(['0', '1', '0', '1'])
})

test('a failing server leaves the list empty without a message; the footer\'s retry loads', async ({ page }) => {
  await startAtIndex(page)
  // Set before the route opens, because the list loads by itself. With times: 1 only the first
  // request fails and the retry gets its data.
  await failEndpoint(page, { path: HISTORY, mode: 'status', status: 500, times: 1 })
  await openRoute(page, '/todayinhistory')
  await waitForRoute(page, '/todayinhistory')
  await expect(view(page).locator('.my-custom-footer')).toHaveText('加载失败')
  await expect(tiles(page)).toHaveCount(0)
  await expect(page.locator('.snackbar')).toHaveCount(0)
  await saveScreen(page, 'todayinhistory-failed')
  await view(page).locator('.my-custom-footer').click()
  await expect(tiles(page)).toHaveCount(19)
  // The failed request is logged too, and the retry repeats page 0 instead of moving on to page 1.
  expect((await loggedUrls(page, HISTORY)).map((u) => /page=(\d+)/.exec(u)![1])).toEqual(['0', '0'])
})

test('no events at all: the list ends at once', async ({ page }) => {
  await setScenario(page, { path: HISTORY, total: 0 })
  await openHistory(page)
  await expect(view(page).locator('.my-custom-footer')).toHaveText('我是有底线的~')
  // An absent request cannot be waited for, so a wrong second one gets 300 ms to appear before the
  // count.
  await page.waitForTimeout(300)
  expect(await loggedUrls(page, HISTORY)).toHaveLength(1)
})
