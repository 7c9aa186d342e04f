/*
 * Runs the heart rate tool against a fake camera whose brightness pulses at a known rate, so the
 * shown number can be checked. The launch option applies to the whole file, and both tests enter
 * through the info screen. The first follows the rate and the chart until they settle, then leaves
 * and checks that the camera and the wake lock are given up; the second refuses the camera. A hook
 * after each test checks for page errors.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { fakeMediaLaunchOptions } from '../browser'
import { openThroughInfo, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

// The fake camera plays a brightness of 128 ± 80 following a 1.25 Hz sine: 75 beats a minute.
test.use({ launchOptions: fakeMediaLaunchOptions({ video: 'pulse' }) })

/** Opens the tool as a user does: discover, its card, then "立即使用" on its info screen. */
async function openHeartbmp(page: Page) {
  await startAtIndex(page)
  await openThroughInfo(page, '/heartbmp')
}

/**
 * One entry per camera track, so a list with a single 'ended' means that one track was opened and
 * then stopped.
 */
const trackStates = (page: Page) => page.evaluate(() => (window as unknown as { __pelorinFakes: { camera: { trackStates(): string[] } } }).__pelorinFakes.camera.trackStates())

test.afterEach(({ consoleLog }) => {
  expect(consoleLog.pageErrors).toEqual([])
})

test('the pulse of the fake video settles between 65 and 85 beats a minute, with its brightness charted', async ({ page }) => {
  await openHeartbmp(page)
  const screen = topPage(page)
  await expect(screen.getByTestId('heart-hint')).toContainText('请用手指轻轻覆盖住摄像头')
  const rate = screen.getByTestId('heart-rate-value')
  await expect(rate).toBeVisible()
  expect(await fakeCalls(page, 'camera')).toContainEqual({ op: 'open', id: expect.any(String), resolution: 'low' })
  await expect(screen.getByTestId('heart-rate')).toContainText('BMP')

  const chart = screen.getByTestId('bpm-chart')
  // A missing attribute is null, which `Number` turns into 0, so the poll goes on until a point is
  // charted.
  await expect.poll(async () => Number(await chart.getAttribute('data-points'))).toBeGreaterThan(0)
  const box = (await screen.getByTestId('heart-chart').boundingBox())!
  expect([box.width, box.height]).toEqual([375, 180])

  // a window of 50 frames holds about five beats; the shown rate keeps 0.6 of itself at each estimate
  await expect.poll(async () => Number(await rate.innerText()), { timeout: 20_000, intervals: [500] }).toBeGreaterThan(65)
  // Takes six readings half a second apart, since one good value could be a rate just passing
  // through on its way elsewhere.
  const seen: number[] = []
  for (let i = 0; i < 6; i++) {
    seen.push(Number(await rate.innerText()))
    await page.waitForTimeout(500)
  }
  // Checked after all six are taken, so a failure prints the whole series. The limits lie 10
  // either side of the video's 75.
  for (const bpm of seen) expect(bpm, `rates ${seen.join(', ')}`).toBeGreaterThanOrEqual(65)
  for (const bpm of seen) expect(bpm, `rates ${seen.join(', ')}`).toBeLessThanOrEqual(85)
  // the chart holds the last 100 frames
  await expect.poll(async () => Number(await chart.getAttribute('data-points')), { timeout: 15_000 }).toBe(100)
  // Read from the log of camera calls: the light was switched on at some time during the run.
  expect(await fakeCalls(page, 'camera')).toContainEqual({ op: 'setTorch', on: true })
  // Exactly one hold: a second one, taken for instance at each estimate, would be left over after
  // a single release.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { wakeLock: { holds: number } } }).__pelorinFakes.wakeLock.holds)).toBe(1)
  await saveScreen(page, 'heartbmp')

  await page.goBack()
  // The info screen still lies between the tool and the index, so it takes two steps back to get
  // out.
  await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
  await page.goBack()
  await waitForRoute(page, '/index')
  await expect.poll(() => trackStates(page)).toEqual(['ended'])
  // The hold has to be gone again, or the display would be kept awake after the tool is closed.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { wakeLock: { holds: number } } }).__pelorinFakes.wakeLock.holds)).toBe(0)
})

test('a refused camera says so instead of an endless busy ring', async ({ page }) => {
  await page.addInitScript(() => {
    // Must be in place before `openHeartbmp` loads the app. The rejection is the one browsers give
    // when permission is denied.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await openHeartbmp(page)
  const screen = topPage(page)
  await expect(screen.getByRole('alert')).toHaveText('无法打开相机，请允许使用相机')
  // The busy ring and the chart both have to be gone, so the refusal ends the waiting state and
  // does not just add a message to it.
  await expect(screen.getByRole('progressbar')).toHaveCount(0)
  await expect(screen.getByTestId('heart-chart')).toHaveCount(0)
  await saveScreen(page, 'heartbmp-refused')
})
