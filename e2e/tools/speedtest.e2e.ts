/*
 * Tests the speed-test tool, a web page shown in an iframe inside the app's own screen. The ring
 * and the toast belong to the outer screen, while the buttons and figures are inside the frame, so
 * the two are located separately. Slow or failing endpoints are set up before the step that
 * requests them, and the request log shows which transfers really took place.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, topPage } from '../app'
import { failEndpoint, loggedUrls } from '../fixture'
import { openFromDiscover, startAtIndex } from '../shell-helpers'

async function openTool(page: Page) {
  await startAtIndex(page)
  await openFromDiscover(page, '/speedtest')
  return topPage(page)
}

const testPage = (page: Page) => topPage(page).frameLocator('iframe')
const toast = (page: Page) => topPage(page).locator('.webview-toast')

test('the ring while the page loads, then the page; a test run reports on "Toaster"', async ({ page, consoleLog }) => {
  // The single 1.5 s delay keeps the ring up long enough to be checked, and has to be in place
  // before the tool opens.
  await failEndpoint(page, { path: 'files/vintrel/speedtest.html', mode: 'slow', delayMs: 1500, times: 1 })
  const tool = await openTool(page)
  const ring = tool.getByTestId('speed-ring')
  await expect(ring).toBeVisible()
  await expect(tool.getByTestId('speed-ring-text')).toHaveText(/^加载中\d+\.00%$/)
  // The frame is already there while it loads, hidden by CSS only, so the style is checked and not
  // its absence.
  await expect(tool.getByTestId('speed-page')).toHaveCSS('visibility', 'hidden')
  await saveScreen(page, 'speedtest-loading')

  await expect(ring).toBeHidden({ timeout: 10_000 })
  await expect(tool.getByTestId('speed-page')).toHaveCSS('visibility', 'visible')
  await expect(testPage(page).getByRole('heading', { name: '网络测速' })).toBeVisible()
  await testPage(page).getByRole('button', { name: '开始测速' }).click()
  await expect(toast(page)).toHaveText('测速完成', { timeout: 15_000 })
  await expect(testPage(page).locator('#down')).toHaveText(/^\d+\.\d\d$/)
  await expect(testPage(page).locator('#up')).toHaveText(/^\d+\.\d\d$/)
  await saveScreen(page, 'speedtest')
  // The list is compared in order: first a download of 2097152 bytes, which is 2 * 1024 * 1024,
  // then the upload.
  expect(await loggedUrls(page, 'speedtest/')).toEqual(['speedtest/down?bytes=2097152', 'speedtest/up'])
  expect(consoleLog.logMessages('WebView is loading (progress : 100%)')).toHaveLength(1)
  expect(consoleLog.pageErrors).toEqual([])
})

test('the video site stays closed, by link and by script; the page stays', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  await expect(tool.getByTestId('speed-ring')).toBeHidden({ timeout: 10_000 })
  await testPage(page).getByRole('link', { name: '视频网站', exact: true }).click()
  await testPage(page).getByRole('button', { name: '视频网站（脚本跳转）' }).click()
  await expect.poll(() => consoleLog.logMessages('blocking navigation to ').length).toBe(2)
  // The log holds absolute addresses, so the origin is taken from the running page and not written
  // out.
  const origin = new URL(page.url()).origin
  expect(consoleLog.logMessages('blocking navigation to ')).toEqual(Array(2).fill(`blocking navigation to NavigationRequest{url: ${origin}/files/vintrel/videosite/index.html, isMainFrame: true}`))
  // Gives a navigation that slipped through time to show before the page and the request log are
  // checked.
  await page.waitForTimeout(300)
  await expect(testPage(page).getByRole('button', { name: '开始测速' })).toBeVisible()
  expect(await loggedUrls(page, 'files/vintrel/videosite')).toEqual([])
  expect(consoleLog.pageErrors).toEqual([])
})

test('a download that fails reports "测速失败"', async ({ page }) => {
  await failEndpoint(page, { path: 'speedtest/down', mode: 'status', status: 503 })
  await openTool(page)
  await testPage(page).getByRole('button', { name: '开始测速' }).click()
  await expect(toast(page)).toHaveText('测速失败')
  await expect(testPage(page).locator('#status')).toHaveText('测速失败，请检查网络后重试')
  // No upload is listed: the run ends at the failed download.
  expect(await loggedUrls(page, 'speedtest/')).toEqual(['speedtest/down?bytes=2097152'])
})

test('a page that does not load in 30 s is reported; the ring stays', async ({ page }) => {
  await page.clock.install()
  await failEndpoint(page, { path: 'files/vintrel/speedtest.html', mode: 'slow', delayMs: 20_000, times: 1 })
  const tool = await openTool(page)
  await expect(tool.getByTestId('speed-ring')).toBeVisible()
  // Moves the page's clock past the 30 s limit without a real wait that long, which is why a page
  // delayed by only 20 s is still missing.
  await page.clock.runFor(31_000)
  await expect(page.locator('.snackbar', { hasText: '测速页面加载超时，请检查网络' })).toContainText('提示')
  await expect(tool.getByTestId('speed-ring')).toBeVisible()
  await saveScreen(page, 'speedtest-timeout')
})
