/*
 * Drives the QR scanner with a faked camera clip and checks the link it reads from scanner page to
 * result card to clipboard. The scanner fake starts on hold, so the test can look at the running
 * clip before it releases the reading. Request addresses are gathered from before the app starts
 * and checked at the end, together with page errors.
 */
import { test, expect, topPage, routeStack } from '../app'
import { fakeMediaLaunchOptions } from '../browser'
import { saveScreen } from '../screens'
import { openTool } from './picture_helpers'

test.use({ launchOptions: fakeMediaLaunchOptions({ video: 'qr' }) })

const CLIP_LINK = 'https://example.com/pelorin'

test('the camera reads the clip’s link onto the card as plain text; the scanner closes once', async ({ page, consoleLog, baseURL }) => {
  const requests: string[] = []
  // Attached before the app opens, so requests made during start-up are in the list too.
  page.on('request', (r) => requests.push(r.url()))
  await openTool(page, '/qrcode', { qrScanner: { hold: true } })
  await topPage(page).getByRole('tab', { name: '二维码解析' }).click()
  await saveScreen(page, 'qrcode-reader')
  await topPage(page).getByTestId('qr-prompt').click()
  await expect(topPage(page).getByTestId('qr-scan')).toBeVisible()
  // The clip on the scanner page, held unread for a look; then let go.
  await expect.poll(() => topPage(page).getByTestId('qr-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(320)
  await saveScreen(page, 'qrcode-scan')
  // Ends the hold set in openTool; the reading may now reach the page.
  await page.evaluate(() => (window as unknown as { __pelorinFakes: { qrScanner: { flush(): void } } }).__pelorinFakes.qrScanner.flush())
  await expect(topPage(page).getByTestId('qr-result-text')).toHaveText(CLIP_LINK, { timeout: 15_000 })
  // A second close would also take the tool off the stack, so its route on top shows a single
  // close.
  expect((await routeStack(page)).at(-1)).toBe('/qrcode')
  await expect(topPage(page).getByTestId('qr-result').locator('a')).toHaveCount(0)
  await saveScreen(page, 'qrcode-result')
  await topPage(page).getByTestId('qr-copy').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { clipboard?: { text: string } } }).__pelorinFakes.clipboard?.text)).toBe(CLIP_LINK)
  const camera = await page.evaluate(() => (window as unknown as { __pelorinFakes: { camera: { openSessions: number } } }).__pelorinFakes.camera.openSessions)
  expect(camera).toBe(0)
  // Back to the maker and to the reader again: the card keeps its result.
  await topPage(page).getByRole('tab', { name: '二维码生成' }).click()
  await topPage(page).getByRole('tab', { name: '二维码解析' }).click()
  await expect(topPage(page).getByTestId('qr-result-text')).toHaveText(CLIP_LINK)
  // The reader's wasm comes from the app itself, and nothing from anywhere else.
  expect(requests.filter((u) => u.endsWith('.wasm'))).toEqual([expect.stringMatching(new RegExp(`^${baseURL}/assets/zxing_reader-[\\w-]+\\.wasm$`))])
  // Inline data: and blob: addresses are left out because they involve no other host.
  expect(requests.filter((u) => !u.startsWith(`${baseURL}/`) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([])
  expect(consoleLog.pageErrors).toEqual([])
})
