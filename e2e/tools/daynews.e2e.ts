/*
 * Opens the daily news card on a fixed date and checks its request, its contents and its two links
 * out. Replies come from a fixture that logs requests and can be told to answer with a broken
 * body. Sharing is checked by catching the picture handed over and comparing its size with that of
 * the card on the page.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage, fakeCalls } from '../app'
import { startAtIndex } from '../shell-helpers'
import { failEndpoint, fixtureLog } from '../fixture'
import { bytesOf, pngSize, savePicture, sharedPictures, watchSharedPictures } from './pictures'

const MAY_20 = new Date('2024-05-20T10:00:00+08:00')
const NEWS = 'hotsearch/news/today/top'

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so loading and pauses work as usual.
  await page.clock.setFixedTime(MAY_20)
})

const view = (page: Page) => topPage(page)

async function openNews(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/daynews')
  await waitForRoute(page, '/daynews')
}

test('asks for 20 items with the token and shows them under today\'s date', async ({ page, consoleLog }) => {
  await openNews(page)
  const lines = view(page).locator('.news-line')
  await expect(lines).toHaveCount(20)
  await expect(view(page).locator('.news-date')).toHaveText('5月20日')
  await expect(view(page).locator('.news-year')).toHaveText('2024年　星期一')
  // Read after the 20 lines are shown, when the request has surely been logged. The comparison
  // with a one-element list also rules out a second request.
  const asked = (await fixtureLog(page)).filter((r) => r.url.startsWith(NEWS))
  expect(asked.map((r) => r.url)).toEqual([NEWS + '?size=20'])
  expect(asked[0].headers['qv-mini-token-id']).toMatch(/^[0-9a-f]{40}$/)
  await saveScreen(page, 'daynews')
  await view(page).locator('.daynews-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await saveScreen(page, 'daynews-end')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a reply that is not a list of texts leaves the header and the footer', async ({ page }) => {
  await startAtIndex(page)
  // Set after the app has started but before the news route opens, so the page's request meets it.
  // The body is a valid array, but its first item is a number.
  await failEndpoint(page, { path: NEWS, mode: 'body', body: [1, 'x'] })
  await openRoute(page, '/daynews')
  await waitForRoute(page, '/daynews')
  await expect(view(page).locator('.news-date')).toHaveText('5月20日')
  await expect(view(page).getByText('工具控和效率控的装机必备神器')).toBeVisible()
  // Gives the bad reply time to arrive; otherwise the zero counts below would hold merely because
  // nothing had loaded yet.
  await page.waitForTimeout(300)
  await expect(view(page).locator('.news-line')).toHaveCount(0)
  await expect(page.locator('.snackbar')).toHaveCount(0)
  await saveScreen(page, 'daynews-empty')
})

test('"分享给好友" shares the whole card, three times its size, to a chat', async ({ page, consoleLog }) => {
  await openNews(page)
  await expect(view(page).locator('.news-line')).toHaveCount(20)
  // Watching must begin before the tap, or the shared picture would be missed. The lines are
  // awaited first because the card's height depends on them.
  await watchSharedPictures(page)
  const card = await view(page)
    .getByTestId('news-card')
    .evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight, view: el.parentElement!.clientHeight }))
  // the card is taller than its scrolling area: the capture still takes all of it
  expect(card.height).toBeGreaterThan(card.view)
  await view(page).getByText('分享给好友').click()
  await expect.poll(async () => (await sharedPictures(page)).length, { timeout: 10_000 }).toBe(1)
  const [shared] = await sharedPictures(page)
  expect(shared.scene).toBe('session')
  // Layout pixels times three: a card 300 wide would give a picture 900 wide.
  expect(pngSize(bytesOf(shared.base64))).toEqual({ width: card.width * 3, height: card.height * 3 })
  savePicture(shared.base64, 'daynews-card')
  expect(consoleLog.pageErrors).toEqual([])
})

test('"查看更多" opens the news mini program at its list', async ({ page }) => {
  await openNews(page)
  await view(page).getByText('查看更多').click()
  await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'openMiniProgram')).toEqual([
    { op: 'openMiniProgram', arg: { username: 'gh_fixture0news', path: 'pages/list/index', miniProgramType: 0 } },
  ])
})
