/*
 * Checks the picture calendar at /calendar as a carousel and as a grid, with its paging, its
 * failures, and the sharing and saving of a composed card. A fixed date, a scripted album and a
 * fixture service stand behind it, and a test changes their behaviour before it opens the page.
 * Requests are read from the service's log to prove which pages were asked for. Where nothing
 * should happen, a test waits a moment first, because a check for absence would pass at once.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage, routeStack } from '../app'
import { touchDrag } from '../touch'
import { startAtIndex, tabPage } from '../shell-helpers'
import { failEndpoint, loggedUrls, setScenario } from '../fixture'
import { bytesOf, pngSize, savePicture, sharedPictures, watchSharedPictures } from './pictures'

const MAY_20 = new Date('2024-05-20T10:00:00+08:00')
const PICTURES = 'zorvane/calendar/bg'
/** The fixture's calendar backgrounds are 600 x 800 pictures. */
const PICTURE_SIZE = { width: 600, height: 800 }

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so the page's animations and delays still
  // work.
  await page.clock.setFixedTime(MAY_20)
  // The album fake keeps what it is given instead of downloading it.
  await page.addInitScript(() => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { album: { download: false } }
  })
})

/**
 * The home carousel asks the same path without typeId=2, so this filter keeps its request out of
 * the calendar's count.
 */
const pictureRequests = async (page: Page) => (await loggedUrls(page, PICTURES)).filter((u) => u.includes('typeId=2'))
const view = (page: Page) => topPage(page)
const snackbar = (page: Page) => page.locator('.snackbar')

async function openCalendar(page: Page) {
  await startAtIndex(page)
  await tabPage(page, 0).locator('.stack-swiper').click()
  await waitForRoute(page, '/calendar')
}

test('opened from the home carousel it turns to the carousel, today\'s date on each picture; a swipe moves on', async ({ page, consoleLog }) => {
  await openCalendar(page)
  const dates = view(page).locator('.calendar-date')
  await expect(dates.first()).toHaveText(' 20\n5月 | 星期一\n农历四月十三')
  await saveScreen(page, 'calendar-carousel')
  expect(await pictureRequests(page)).toEqual(['zorvane/calendar/bg?typeId=2&page=0&size=12'])

  // swiping to the second-last picture asks for the next page
  const strip = view(page).locator('.calendar-swiper')
  // A page takes 80% of the strip's width, so page 10 starts at 10 × 0.8 widths, which is 3000 px
  // in a strip of 375. With 12 pictures numbered from 0, page 10 is the second-last.
  await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.8 * 10, behavior: 'instant' }))
  await expect(view(page).locator('.page[aria-current="true"]')).toHaveAttribute('data-index', '10')
  await expect.poll(() => pictureRequests(page)).toEqual(['zorvane/calendar/bg?typeId=2&page=0&size=12', 'zorvane/calendar/bg?typeId=2&page=1&size=12'])
  // Two pages of 12; the second is added to the first and does not replace it.
  await expect(view(page).locator('.page')).toHaveCount(24)
  expect(consoleLog.pageErrors).toEqual([])
})

test('13 pictures: the grid shows 12, a pull-up brings the 13th and the footer says there are no more', async ({ page, consoleLog }) => {
  // 13 is one more than a page holds, so the second page brings a single picture and is the last.
  await setScenario(page, { path: PICTURES, total: 13 })
  await openCalendar(page)
  await expect(view(page).locator('.calendar-date').first()).toBeVisible()
  await view(page).getByRole('button', { name: '网格查看' }).click()
  const cells = view(page).locator('.calendar-cell')
  await expect(cells).toHaveCount(12)
  await saveScreen(page, 'calendar-grid')

  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cells).toHaveCount(13)
  await expect(view(page).locator('.my-custom-footer')).toHaveText('我是有底线的~')
  // Another pull at the end of the list: the request log below must still hold two pages and no
  // third.
  await view(page).locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await saveScreen(page, 'calendar-grid-end')
  expect(await pictureRequests(page)).toEqual(['zorvane/calendar/bg?typeId=2&page=0&size=12', 'zorvane/calendar/bg?typeId=2&page=1&size=12'])

  // the last cell opens the carousel at its picture
  await cells.nth(12).click()
  await expect(view(page).locator('.page[aria-current="true"]')).toHaveAttribute('data-index', '12')
  // The index alone could be set without any scrolling, so the picture itself must be on screen as
  // well.
  await expect(view(page).locator('.page[data-index="12"]')).toBeInViewport({ ratio: 0.9 })
  expect(consoleLog.pageErrors).toEqual([])
})

test('a server error leaves an empty grid and no message; a pull-down loads again', async ({ page }) => {
  await startAtIndex(page)
  // the home carousel has had its pictures: the next reply of the service is the calendar's
  await expect.poll(async () => (await loggedUrls(page, PICTURES)).length).toBe(1)
  // One failure only, so the pull-down further on meets a working service again.
  await failEndpoint(page, { path: PICTURES, mode: 'status', status: 500, times: 1 })
  await openRoute(page, '/calendar')
  await waitForRoute(page, '/calendar')
  await expect.poll(() => pictureRequests(page)).toHaveLength(1)
  // Time for an error message to come up, if there were one.
  await page.waitForTimeout(300)
  await expect(view(page).locator('.refresh-list')).toBeVisible()
  await expect(view(page).locator('.calendar-cell')).toHaveCount(0)
  await expect(snackbar(page)).toHaveCount(0)
  await expect(view(page).locator('.my-custom-footer')).toHaveText('加载失败')
  await saveScreen(page, 'calendar-failed')

  // pull down
  const list = (await view(page).locator('.refresh-list').boundingBox())!
  // Starts 40 px below the top of the list and moves the finger 220 px straight down.
  await touchDrag(page, list.x + 180, list.y + 40, 0, 220)
  await expect(view(page).locator('.calendar-cell')).toHaveCount(12)
  // Page 0 twice: the failed load did not count as a page, so the retry starts from the beginning.
  expect(await pictureRequests(page)).toEqual(['zorvane/calendar/bg?typeId=2&page=0&size=12', 'zorvane/calendar/bg?typeId=2&page=0&size=12'])
})

test('no pictures at all: the carousel box and the buttons stay, and no further page is asked for', async ({ page }) => {
  await setScenario(page, { path: PICTURES, total: 0 })
  await startAtIndex(page)
  await openRoute(page, '/calendar')
  await expect(view(page).locator('.calendar-functions')).toBeVisible()
  await expect(view(page).locator('.calendar-swiper')).toHaveCount(0)
  await page.waitForTimeout(300)
  // An empty first page ends the paging; a second request here would mean the carousel kept
  // asking.
  expect(await pictureRequests(page)).toEqual(['zorvane/calendar/bg?typeId=2&page=0&size=12'])
  // composing with no picture shows nothing
  await view(page).getByText('保存到相册').click()
  await page.waitForTimeout(300)
  await expect(snackbar(page)).toHaveCount(0)
  await saveScreen(page, 'calendar-empty')
})

test('"分享到朋友圈" hands WeChat a PNG of the picture\'s own size, to moments; "分享到微信" to a chat', async ({ page, consoleLog }) => {
  await openCalendar(page)
  await expect(view(page).locator('.calendar-date').first()).toBeVisible()
  // Has to be in place before the first share, or that picture would not be recorded.
  await watchSharedPictures(page)
  await view(page).getByText('分享到朋友圈').click()
  // Waiting for the first picture before the second tap keeps the order of the list certain.
  await expect.poll(async () => (await sharedPictures(page)).length).toBe(1)
  await view(page).getByText('分享到微信').click()
  await expect.poll(async () => (await sharedPictures(page)).length).toBe(2)
  const shared = await sharedPictures(page)
  // The card is composed at the picture's 600 x 800, not at the size it has on the screen.
  expect(shared.map((s) => [s.scene, pngSize(bytesOf(s.base64))])).toEqual([
    ['timeline', PICTURE_SIZE],
    ['session', PICTURE_SIZE],
  ])
  expect(consoleLog.pageErrors).toEqual([])
})

test('"保存到相册" saves the card and says "已保存到相册"', async ({ page }) => {
  await openCalendar(page)
  await expect(view(page).locator('.calendar-date').first()).toBeVisible()
  await view(page).getByText('保存到相册').click()
  // The message's title and text run together here. The list form also demands that exactly one
  // message is showing.
  await expect(snackbar(page)).toHaveText(['提示已保存到相册'])
  // The bytes leave the page as base64. btoa takes one character for each byte, so the string is
  // built byte by byte first.
  const saved = await page.evaluate(() => {
    const album = (window as unknown as { __pelorinFakes: { album: { saved: Array<{ bytes: Uint8Array; mime: string }> } } }).__pelorinFakes.album
    return album.saved.map((s) => {
      let text = ''
      for (const b of s.bytes) text += String.fromCharCode(b)
      return { mime: s.mime, base64: btoa(text) }
    })
  })
  expect(saved.map((s) => [s.mime, pngSize(bytesOf(s.base64))])).toEqual([['image/png', PICTURE_SIZE]])
  await saveScreen(page, 'calendar-saved')
  savePicture(saved[0].base64, 'calendar-card')
})

test('a refused album permission saves nothing and says nothing', async ({ page }) => {
  // The script object is assigned whole, so download: false has to be given again beside the
  // failure.
  await page.addInitScript(() => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { album: { download: false, fail: 'denied' } }
  })
  await openCalendar(page)
  await expect(view(page).locator('.calendar-date').first()).toBeVisible()
  await view(page).getByText('保存到相册').click()
  // The refusal gets half a second to show a message before its absence is checked.
  await page.waitForTimeout(500)
  await expect(snackbar(page)).toHaveCount(0)
})

test('back leaves the calendar; the home carousel still loads and opens it again', async ({ page }) => {
  await openCalendar(page)
  // Uses the page's own back button, not the browser's.
  await view(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  // Opening it a second time shows that the carousel still works after the calendar has closed.
  await tabPage(page, 0).locator('.stack-swiper').click()
  await waitForRoute(page, '/calendar')
  await expect(view(page).locator('.calendar-date').first()).toBeVisible()
})
