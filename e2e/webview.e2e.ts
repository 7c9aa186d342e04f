/*
 * Browser tests of the feedback screen, an iframe under a title bar and a progress line, which is
 * how the app shows a web view. Before each test the app is opened with privacy already agreed and
 * the screen is reached by tapping through the tabs. The tests then check the layout from bounding
 * boxes, the navigation log through the `consoleLog` fixture, and the toasts that the framed page
 * raises by posting messages.
 */
import { saveScreen } from './screens'
import { test, expect, seedStore, waitForRoute, topPage } from './app'

// consoleLog is asked for here so that it collects from the first line on.
test.beforeEach(async ({ page, consoleLog: _log }) => {
  // Seeded before `goto`, so the app finds the agreement in place when it starts and goes on to
  // `/index`.
  await seedStore(page, { agreePrivacy: true })
  await page.goto('/')
  await waitForRoute(page, '/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '建议反馈' }).click()
  await waitForRoute(page, 'screen')
})

test('the page fills exactly the space under the bar and the progress line; the line goes once loaded', async ({ page, consoleLog }) => {
  const screen = topPage(page)
  const frame = screen.locator('iframe')
  await expect(frame).toBeVisible()
  // The log line is the signal that loading is over; the checks below read the log and the boxes
  // once, without retrying.
  await expect.poll(() => consoleLog.logMessages('Page finished loading: ').length).toBe(1)
  await expect(screen.getByRole('progressbar')).toHaveCount(0)
  const bar = (await screen.locator('.webview-bar').boundingBox())!
  // The line still has a box after its progressbar is gone, so the frame's top is measured from
  // the line and not from the bar.
  const line = (await screen.locator('.webview-progress').boundingBox())!
  const box = (await frame.boundingBox())!
  expect(line.y).toBeCloseTo(bar.y + bar.height, 0)
  expect(box.y).toBeCloseTo(line.y + line.height, 0)
  // 670 and 375 are the configured viewport's height and width. Precision 0 accepts a difference
  // below half a pixel, so fractional layout passes.
  expect(box.y + box.height).toBeCloseTo(670, 0)
  expect(box.width).toBeCloseTo(375, 0)
  expect(consoleLog.logMessages('Page finished loading: ')).toEqual(['Page finished loading: http://127.0.0.1:' + new URL(page.url()).port + '/files/vintrel/feedback.html'])
  expect(consoleLog.logMessages('Page started loading: ')).toHaveLength(1)
  // The frame's first address is logged here as a bare path; the next test expects the origin in
  // front of an address reached from inside.
  expect(consoleLog.logMessages('allowing navigation to ')).toEqual(['allowing navigation to NavigationRequest{url: /files/vintrel/feedback.html, isMainFrame: true}'])
  expect(consoleLog.logMessages('WebView is loading (progress : 100%)')).toHaveLength(1)
})

test('a page reached inside the frame is logged under its own address, without its query', async ({ page, consoleLog }) => {
  const screen = topPage(page)
  await expect.poll(() => consoleLog.logMessages('Page finished loading: ').length).toBe(1)
  const frame = (await (await screen.locator('iframe').elementHandle())!.contentFrame())!
  // The token is there to be looked for: the log may name the new page but must not contain
  // `secret`.
  await frame.evaluate(() => (location.href = '/files/vintrel/toaster.html?load=' + encodeURIComponent('第二页') + '&token=secret'))
  // the page posts through "Toaster" once it has loaded
  await expect(screen.locator('.webview-toast')).toHaveText('第二页')
  // The toast may show before the second finish is logged, so the count is awaited before the
  // lists are compared.
  await expect.poll(() => consoleLog.logMessages('Page finished loading: ').length).toBe(2)
  const origin = new URL(page.url()).origin
  expect(consoleLog.logMessages('allowing navigation to ')).toEqual([
    'allowing navigation to NavigationRequest{url: /files/vintrel/feedback.html, isMainFrame: true}',
    `allowing navigation to NavigationRequest{url: ${origin}/files/vintrel/toaster.html, isMainFrame: true}`,
  ])
  expect(consoleLog.logMessages('Page started loading: ')).toEqual(['Page started loading: /files/vintrel/feedback.html', `Page started loading: ${origin}/files/vintrel/toaster.html`])
  expect(consoleLog.logMessages('Page finished loading: ')[1]).toBe(`Page finished loading: ${origin}/files/vintrel/toaster.html`)
  expect(consoleLog.lines.map((l) => l.text).join('\n')).not.toContain('secret')
  await expect(screen.getByRole('progressbar')).toHaveCount(0)
})

test('a message the page posts to "Toaster" is shown as plain text at the bottom of the screen', async ({ page }) => {
  const form = topPage(page).frameLocator('iframe')
  await form.locator('#content').fill('希望增加一个单位换算工具')
  await form.getByRole('button', { name: '提交' }).click()
  const toast = topPage(page).locator('.webview-toast')
  await expect(toast).toHaveText('提交成功，感谢您的反馈！')
  await saveScreen(page, 'webview-feedback')
  const box = (await toast.boundingBox())!
  // The toast's top edge must lie below 335, the middle of the screen.
  expect(box.y).toBeGreaterThan(670 / 2)
})

test('a message from another window on the "Toaster" channel is ignored', async ({ page }) => {
  await expect(topPage(page).locator('iframe')).toBeVisible()
  // The app's window posts to itself: the channel name matches, but the sender is not the frame.
  await page.evaluate(() => window.postMessage({ channel: 'Toaster', message: '<img src=x onerror=alert(1)>' }, '*'))
  // A count of zero would pass at once, so the message first gets time to be handled.
  await page.waitForTimeout(200)
  await expect(topPage(page).locator('.webview-toast')).toHaveCount(0)
})
