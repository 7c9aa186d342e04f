/*
 * Drives the noise meter with a fake microphone that plays a known tone, so the levels shown can
 * be checked against a calculated value. The tests follow the button through start and stop, a
 * refused microphone, and the layout on a wide and an upright screen. Figures are found by their
 * captions through figure, and the microphone's release is read from the fake's track states and
 * its recorded cancel calls. A hook after each test fails it if the page raised an error.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

/** The figure above a caption of the gauge ("最高值", "最低值", "平均值"). */
const figure = (page: Page, caption: string) => topPage(page).locator('.figure').filter({ hasText: caption }).locator('.figure-value')

test.afterEach(({ consoleLog }) => {
  expect(consoleLog.pageErrors).toEqual([])
})

test('the fake microphone plays the 1 kHz tone: the highest level reads about 84.3 dB; stop releases the microphone', async ({ page }) => {
  await startAtIndex(page)
  await openFromDiscover(page, '/noisemeter')
  const screen = topPage(page)
  await expect(screen.locator('.base-appbar')).toHaveCount(0)
  await expect(screen.locator('.tool-scaffold')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  const button = screen.getByTestId('noise-button')
  await expect(button).toHaveText('开始检测')
  // All figures start from 0.0, so the poll below cannot pass on a value that was there before the
  // measuring.
  await expect(figure(page, '最高值')).toHaveText('0.0')

  await button.click()
  await expect(button).toHaveText('停止检测')
  // amplitude 0.5: 20 · log10(32768 · 0.5) ≈ 84.3 dB
  await expect.poll(async () => Number(await figure(page, '最高值').innerText()), { timeout: 10_000 }).toBeGreaterThan(83.8)
  // Together with the poll above this allows 0.5 dB either side of 84.3. Reading once is enough
  // here, as the poll has already waited for the level to arrive.
  expect(Number(await figure(page, '最高值').innerText())).toBeLessThan(84.8)
  // the average needs 101 readings (about four seconds of 2 048-sample chunks)
  await expect.poll(async () => Number(await figure(page, '平均值').innerText()), { timeout: 15_000 }).toBeGreaterThan(80)
  await saveScreen(page, 'noisemeter')

  await button.click()
  await expect(button).toHaveText('开始检测')
  // The button's text alone does not prove that the microphone is free; the track itself has to
  // have ended.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { microphone: { trackStates(): string[] } } }).__pelorinFakes.microphone.trackStates())).toEqual(['ended'])
  // Kept as the text shown, to be compared after the second start.
  const max = await figure(page, '最高值').innerText()

  // measuring again goes on from the figures reached; leaving while measuring lets go of the microphone
  await button.click()
  await expect(button).toHaveText('停止检测')
  await expect(figure(page, '最高值')).toHaveText(max)
  await page.goBack()
  await waitForRoute(page, '/index')
  // One cancel comes from the stop button and the second from leaving while measuring.
  await expect.poll(async () => (await fakeCalls(page, 'microphone')).filter((c) => c.op === 'cancel').length).toBe(2)
  // Each start opened a track of its own, so two are listed, and both have to have ended.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { microphone: { trackStates(): string[] } } }).__pelorinFakes.microphone.trackStates())).toEqual(['ended', 'ended'])
})

test('a refused microphone says so and the button reads "开始检测" again', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await startAtIndex(page)
  await openFromDiscover(page, '/noisemeter')
  const button = topPage(page).getByTestId('noise-button')
  await button.click()
  const snack = page.locator('.snackbar').filter({ hasText: '无法使用麦克风，请允许录音权限' })
  // The snackbar was picked out by its message; this checks that the title stands with it.
  await expect(snack).toContainText('提示')
  // The click asked to start, but without a microphone the button must not stay on 停止检测, and no
  // figure may move from 0.0.
  await expect(button).toHaveText('开始检测')
  await expect(figure(page, '最高值')).toHaveText('0.0')
  await saveScreen(page, 'noisemeter-refused')
})

// A browser held sideways refuses the portrait lock: the screen keeps its upright layout, turned a quarter back.
for (const [width, height, turned] of [
  [670, 375, 'true'],
  [375, 670, 'false'],
] as const) {
  test(`at ${width} x ${height} with the lock refused the description, the gauge and the three figures stand apart on screen`, async ({ page }) => {
    // Set before the app loads, so its first layout is already made for this size.
    await page.setViewportSize({ width, height })
    await startAtIndex(page)
    await openFromDiscover(page, '/noisemeter')
    const screen = topPage(page)
    await expect(screen.locator('.quarter-turn')).toHaveAttribute('data-turned', turned)
    const boxes = []
    for (const caption of ['最高值', '最低值', '平均值']) {
      const f = screen.locator('.figure').filter({ hasText: caption })
      await expect(f).toBeInViewport({ ratio: 1 })
      boxes.push((await f.boundingBox())!)
    }
    const info = screen.getByTestId('noise-info')
    await expect(info).toBeInViewport({ ratio: 1 })
    await expect(screen.getByTestId('noise-button')).toBeInViewport({ ratio: 1 })
    const i = (await info.boundingBox())!
    const gauge = (await screen.locator('.gauge').boundingBox())!
    // Two boxes are apart when one ends before the other begins, across or down; one such
    // direction is enough. Half a pixel of overlap is forgiven for rounding: a box ending at 100
    // and another starting at 99.6 count as apart, since 100 <= 100.1.
    const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5
    // the description above the gauge, never over it, nor over the figures
    expect(apart(i, gauge)).toBe(true)
    for (const b of boxes) expect(apart(i, b)).toBe(true)
    await saveScreen(page, `noisemeter-${width}x${height}`)
  })
}
