/*
 * Runs the bridge page with the QR clip as the browser's fake camera and checks, through the
 * page's own read-outs, that the picture arrives at the clip's size, has a plausible brightness
 * and stands still.
 */
import { test, expect } from './app'
import { fakeMediaLaunchOptions } from './browser'
import { openBridges } from './bridge_page'
import { saveScreen } from './screens'

test.use({ launchOptions: fakeMediaLaunchOptions({ video: 'qr' }) })

test('the QR clip reaches the camera: a still, mostly white picture', async ({ page, consoleLog }) => {
  await openBridges(page)
  await expect(page.getByTestId('camera-status')).toContainText('预览中')
  // Text without digits becomes 0 and keeps the poll going until more than three frames are
  // counted.
  await expect.poll(async () => Number((await page.getByTestId('frames').innerText()).replace(/\D+/g, ''))).toBeGreaterThan(3)
  // A set keeps equal readings once: five identical means leave size 1, one differing reading
  // makes it 2.
  const means = new Set<string>()
  for (let i = 0; i < 5; i++) {
    means.add(await page.getByTestId('luma').locator('span').innerText())
    await page.waitForTimeout(100)
  }
  // White (235) around a code of black (16) modules: the mean lies between, and the still clip does not move.
  const mean = Number([...means][0])
  expect(mean).toBeGreaterThan(120)
  expect(mean).toBeLessThan(220)
  expect(means.size).toBe(1)
  const size = await page.getByTestId('preview').evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])
  expect(size).toEqual([320, 240])
  await page.getByTestId('preview').screenshot({ path: `${test.info().project.outputDir}/screens/bridges-qr-preview.png` })
  await saveScreen(page, 'bridges-qr')
  expect(consoleLog.pageErrors).toEqual([])
})
