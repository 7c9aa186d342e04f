/*
 * Drives the bridge page in a browser whose fake camera plays the pulse clip, and checks what the
 * bridges report or hand back: live readings, picked and cropped pictures, saved files, and the
 * release of what they held. Sensor overrides are set up before the page opens and disposed at the
 * end of the test. Results are read from the page's text or, where that cannot show them, from the
 * fakes on the window. After each test the list of uncaught page errors must be empty.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, enableSensors } from './app'
import { fakeMediaLaunchOptions } from './browser'
import { saveScreen } from './screens'
import { openBridges } from './bridge_page'
import type { Page } from '@playwright/test'

test.use({ launchOptions: fakeMediaLaunchOptions({ video: 'pulse' }) })

const picture = (name: string) => fileURLToPath(new URL(`./media/pictures/${name}`, import.meta.url))

const text = (page: Page, id: string) => page.getByTestId(id).innerText()

/** The page's luma mean follows the pulse clip: 128 ± 80 at 1.25 Hz, sampled for two and a half periods. */
async function expectPulse(page: Page) {
  const samples: Array<{ t: number; v: number }> = []
  const t0 = Date.now()
  while (Date.now() - t0 < 2000) {
    const v = Number(await page.getByTestId('luma').locator('span').innerText())
    // Text that is not a number gives NaN, which would turn the maximum and minimum below into NaN
    // too.
    if (Number.isFinite(v)) samples.push({ t: Date.now() - t0, v })
    await page.waitForTimeout(25)
  }
  const values = samples.map((s) => s.v)
  // The full swing is 160 (48 to 208); 100 leaves room for samples that miss the peaks.
  expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan(100)
  const mid = (Math.max(...values) + Math.min(...values)) / 2
  // A rise is a sample at or above the middle right after one below it: with a middle of 128,
  // readings 120 then 131 give one rise, timed at the 131.
  const rises = samples.filter((s, i) => i > 0 && samples[i - 1].v < mid && s.v >= mid).map((s) => s.t)
  // 2000 ms hold 2.5 periods of 800 ms, so two rises fit wherever in the sine the sampling starts,
  // and two are the least that give a period.
  expect(rises.length).toBeGreaterThanOrEqual(2)
  // slice(1) shifts the index by one, so rises[i] is the rise before t: 300, 1100, 1900 give 800
  // and 800.
  const periods = rises.slice(1).map((t, i) => t - rises[i])
  const period = periods.reduce((a, b) => a + b, 0) / periods.length
  // 1 / 1.25 Hz is 800 ms; the bounds allow 150 ms either way for the coarse sampling.
  expect(period).toBeGreaterThan(650)
  expect(period).toBeLessThan(950)
}

test.afterEach(({ consoleLog }) => {
  expect(consoleLog.pageErrors).toEqual([])
})

test('live readings: emulated motion sensors, the fake camera following its clip, the tone at the microphone', async ({ page }) => {
  const sensors = await enableSensors(page, ['accelerometer', 'magnetometer'])
  await openBridges(page)
  await sensors.set('accelerometer', { xyz: { x: 1.5, y: -2, z: 9.8 } })
  await sensors.set('magnetometer', { xyz: { x: 30, y: 0, z: -40 } })
  await expect(page.getByTestId('accelerometer')).toContainText('1.50 / -2.00 / 9.80')
  await expect(page.getByTestId('magnetometer')).toContainText('30.0 / 0.0 / -40.0')
  await expect(page.getByTestId('camera-status')).toContainText('预览中')

  await expectPulse(page)

  // The 1 kHz tone at amplitude 0.5: 20 · log10(32768 · 0.5) ≈ 84.3 dB.
  await expect.poll(async () => Number(await page.getByTestId('level').innerText()), { timeout: 10_000 }).toBeGreaterThan(83.3)
  // Together with the poll's lower bound this accepts 84.3 ± 1 dB.
  expect(Number(await page.getByTestId('level').innerText())).toBeLessThan(85.3)
  await expect(page.getByTestId('worker')).toContainText('10')
  await saveScreen(page, 'bridges')
  await sensors.dispose()
})

test('a browser without the track processor reads its frames through a canvas, still following the clip', async ({ page }) => {
  // An init script runs before the page's own scripts, so they find the class already gone.
  await page.addInitScript(() => delete (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor)
  await openBridges(page)
  await expect(page.getByTestId('camera-status')).toContainText('预览中')
  await expectPulse(page)
})

test('without a magnetometer override the magnetometer is unsupported', async ({ page }) => {
  const sensors = await enableSensors(page, ['accelerometer'])
  await openBridges(page)
  await expect(page.getByTestId('magnetometer')).toContainText('unsupported')
  await sensors.dispose()
})

test('a picture chosen through the file chooser lands in the temporary directory, reads back byte for byte, and crops to a square', async ({ page }) => {
  await openBridges(page)
  const bytes = readFileSync(picture('join-400x300.png'))
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick').click()
  // The name carries a parent directory, a space and Chinese characters; the path matched below
  // allows only digits and the extension after "picked/", so none of these may reach it.
  await (await chooser).setFiles({ name: '../我的 照片.png', mimeType: 'image/png', buffer: bytes })
  await expect(page.getByTestId('picked')).toContainText(`${bytes.length} 字节`)
  const path = (await page.getByTestId('picked').locator('span').innerText()).trim()
  expect(path).toMatch(/^picked\/\d+-\d+\.png$/)
  const stored = await page.evaluate(async (p) => {
    const fakes = (window as unknown as { __pelorinFakes: { tempDir: { read(p: string): Promise<{ ok: boolean; value: Uint8Array }> } } }).__pelorinFakes
    const r = await fakes.tempDir.read(p)
    return r.ok ? Array.from(r.value) : null
  }, path)
  expect(stored).toEqual(Array.from(bytes))

  await page.getByTestId('crop').click()
  await expect(page.getByTestId('crop-ok')).toBeEnabled()
  await saveScreen(page, 'bridges-crop')
  // Dragging the selection far to the right stops it at the picture's edge.
  const box = (await page.getByTestId('crop-stage').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await page.mouse.move(cx, cy)
  await page.mouse.down()
  for (let i = 1; i <= 20; i++) await page.mouse.move(cx + i * 10, cy)
  await page.mouse.up()
  await page.getByTestId('crop-ok').click()
  const rect = (await text(page, 'crop-rect')).match(/(\d+),(\d+) (\d+)×(\d+)/)
  expect(rect).not.toBeNull()
  const [left, top, w, h] = rect!.slice(1).map(Number)
  expect(w).toBe(h)
  expect(w).toBeGreaterThan(200)
  expect(left + w).toBeLessThanOrEqual(400)
  // The two bounds together show that the drag reached the edge and stopped there: a right side of
  // 400 passes, 380 would have fallen short.
  expect(left + w).toBeGreaterThan(390)
  expect(top + h).toBeLessThanOrEqual(300)
})

test('a sideways photo crops in its upright pixels', async ({ page }) => {
  await openBridges(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick').click()
  await (await chooser).setFiles(picture('sideways-40x30-orientation6.jpg'))
  await expect(page.getByTestId('crop')).toBeEnabled()
  await page.getByTestId('crop').click()
  await expect(page.getByTestId('crop-ok')).toBeEnabled()
  await page.getByTestId('crop-ok').click()
  const [left, top, w, h] = (await text(page, 'crop-rect')).match(/(\d+),(\d+) (\d+)×(\d+)/)!.slice(1).map(Number)
  // Upright the photo is 30 wide and 40 high.
  expect(w).toBe(h)
  // The stored pixels are 40 × 30. A centred square of 30 in those would start at 5 and end at 35,
  // past this limit, so a crop that ignores the rotation shows up here.
  expect(left + w).toBeLessThanOrEqual(30)
  expect(top + h).toBeLessThanOrEqual(40)
  expect(w).toBeGreaterThan(20)
})

test('saveImage of PNG bytes downloads a picture; of text bytes it fails without a download', async ({ page }) => {
  await openBridges(page)
  const download = page.waitForEvent('download')
  await page.getByTestId('save-png').click()
  const d = await download
  expect(d.suggestedFilename()).toMatch(/^Pelorin_\d{8}_\d{6}_\d{3}\.png$/)
  const saved = readFileSync(await d.path())
  expect(saved.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  await expect(page.getByTestId('album')).toContainText('已保存 Pelorin_')

  // Counting starts after the first download has arrived, so the PNG's is not in the count.
  let downloads = 0
  page.on('download', () => downloads++)
  await page.getByTestId('save-text').click()
  await expect(page.getByTestId('album')).toContainText('failed')
  // That nothing happens cannot be awaited; half a second gives a late download time to be
  // counted.
  await page.waitForTimeout(500)
  expect(downloads).toBe(0)
})

test('leaving the page releases every sensor, track and lock', async ({ page }) => {
  const sensors = await enableSensors(page, ['accelerometer', 'magnetometer'])
  await openBridges(page)
  await expect(page.getByTestId('camera-status')).toContainText('预览中')
  await expect(page.getByTestId('mic')).toContainText('读数中')
  // Takes the orientation lock, so that there is a hold to release on leaving.
  await page.getByTestId('landscape').click()
  type Fakes = {
    motionSensors: { active: Record<string, number> }
    camera: { openSessions: number; trackStates(): string[] }
    microphone: { active: number; trackStates(): string[] }
    wakeLock: { holds: number }
    orientation: { holds: string[] }
  }
  const facts = () =>
    page.evaluate(() => {
      const f = (window as unknown as { __pelorinFakes: Fakes }).__pelorinFakes
      return {
        sensors: f.motionSensors.active,
        cameras: f.camera.openSessions,
        cameraTracks: f.camera.trackStates(),
        mics: f.microphone.active,
        micTracks: f.microphone.trackStates(),
        wake: f.wakeLock.holds,
        orientation: f.orientation.holds,
      }
    })
  // The holds are checked first: without them the zeros after leaving would prove nothing.
  expect(await facts()).toMatchObject({ sensors: { accelerometer: 1, magnetometer: 1, deviceMotion: 1 }, cameras: 1, cameraTracks: ['live'], mics: 1, micTracks: ['live'], wake: 1, orientation: ['landscape'] })
  await page.getByTestId('leave').click()
  await expect(page.getByTestId('start')).toBeVisible()
  // Stopped tracks stay listed as 'ended', so the check tells a stopped track from one merely
  // dropped from the list.
  await expect.poll(facts).toEqual({ sensors: { accelerometer: 0, magnetometer: 0, deviceMotion: 0 }, cameras: 0, cameraTracks: ['ended'], mics: 0, micTracks: ['ended'], wake: 0, orientation: [] })
  await sensors.dispose()
})
