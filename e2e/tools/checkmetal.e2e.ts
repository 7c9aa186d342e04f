/*
 * Drives the metal detector with an emulated magnetometer and checks what the gauge, the four
 * cards and the chart make of its readings. The screen is reached through discover and an info
 * screen, so leaving it takes two steps back. Sensors are enabled and given a reading before the
 * tool opens, and disposed of at the end. Another test leaves the sensor out and expects a notice,
 * and the last one reads canvas pixels at a device scale of three.
 */
import type { Page } from '@playwright/test'
import { test, expect, enableSensors, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { openThroughInfo, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

/** Opens the tool as a user does: discover, its card, then "立即使用" on its info screen. */
async function openCheckmetal(page: Page) {
  await startAtIndex(page)
  await openThroughInfo(page, '/checkmetal')
}

/**
 * The test id carries the Chinese title, and the card's whole text is that title followed directly
 * by its value, which is why the expected texts repeat the title.
 */
const card = (page: Page, title: string) => topPage(page).getByTestId(`metal-card-${title}`)

test.afterEach(({ consoleLog }) => {
  expect(consoleLog.pageErrors).toEqual([])
})

test('the field of the magnetometer in the centre, the cards and the chart; 80 μT and more reports metal', async ({ page }) => {
  const sensors = await enableSensors(page, ['magnetometer'])
  // The strength is the length of the vector: the root of 30² + 0² + 40² is 50. The gauge shows it
  // with two decimals, the cards with four, and the Z card keeps its minus sign.
  await sensors.set('magnetometer', { xyz: { x: 30, y: 0, z: -40 } })
  await openCheckmetal(page)
  const screen = topPage(page)
  const gauge = screen.getByTestId('metal-gauge')
  await expect(gauge).toHaveAttribute('data-center-text', '50.00\nμT')
  await expect(card(page, '磁感强度')).toHaveText('磁感强度50.0000 μT')
  await expect(card(page, 'X轴')).toHaveText('X轴30.0000 μT')
  await expect(card(page, 'Y轴')).toHaveText('Y轴0.0000 μT')
  await expect(card(page, 'Z轴')).toHaveText('Z轴-40.0000 μT')
  // five ticks a second, each one more point on the chart
  const chart = screen.getByTestId('bpm-chart')
  await expect.poll(async () => Number(await chart.getAttribute('data-points'))).toBeGreaterThan(3)
  await expect(chart.locator('canvas')).toHaveCount(1)
  const box = (await screen.getByTestId('metal-chart').boundingBox())!
  expect([box.width, box.height]).toEqual([375, 180])
  const side = (await gauge.locator('canvas').boundingBox())!
  expect([side.width, side.height]).toEqual([325, 325])
  await saveScreen(page, 'checkmetal')

  // √(60² + 60² + 20²) = √7600 ≈ 87.178, above the limit of 80. The gauge now swaps its number for
  // words, while the card goes on showing the figure.
  await sensors.set('magnetometer', { xyz: { x: 60, y: 60, z: -20 } })
  await expect(gauge).toHaveAttribute('data-center-text', '金属\n很近了')
  await expect(card(page, '磁感强度')).toHaveText('磁感强度87.1780 μT')
  await saveScreen(page, 'checkmetal-metal')

  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
  await page.goBack()
  await waitForRoute(page, '/index')
  // Leaving must end the sensor subscription and let the wake lock go. Both are polled, as they
  // may come a moment after the route has changed.
  await expect.poll(async () => (await fakeCalls(page, 'motionSensors')).filter((c) => c.op === 'cancel').length).toBe(1)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { wakeLock: { holds: number } } }).__pelorinFakes.wakeLock.holds)).toBe(0)
  await sensors.dispose()
})

test('without a magnetometer it says so instead of showing zeros', async ({ page }) => {
  await openCheckmetal(page)
  const screen = topPage(page)
  await expect(screen.getByTestId('metal-notice')).toHaveText('此设备没有磁力传感器，无法检测金属')
  await expect(screen.getByTestId('metal-gauge')).toHaveCount(0)
  await expect(screen.getByTestId('metal-cards')).toHaveCount(0)
  await saveScreen(page, 'checkmetal-no-magnetometer')
})

test.describe('on a screen of three pixels to the point', () => {
  test.use({ deviceScaleFactor: 3 })

  test('the centre disc has its halo all round, as at one pixel to the point', async ({ page }) => {
    const sensors = await enableSensors(page, ['magnetometer'])
    await sensors.set('magnetometer', { xyz: { x: 30, y: 0, z: -40 } })
    await openCheckmetal(page)
    const canvas = topPage(page).getByTestId('metal-gauge').locator('canvas')
    // 325 points at three pixels each make 975. Waiting for this width keeps the samples from
    // being read off a canvas not yet sized.
    await expect(canvas).toHaveJSProperty('width', 975)
    // The gauge is 325 points across: the disc's edge lies 52 points from the centre. The halo tints the white
    // page just outside it (exclusion with blue), fades out about 45 points further, and leaves the disc white.
    const samples = await canvas.evaluate((el: HTMLCanvasElement) => {
      const g = el.getContext('2d')!
      // Offsets are in points from the centre at 162.5 and are scaled to canvas pixels: dx = -55
      // gives 3 × 107.5 = 322.5, rounded to 323.
      const at = (dx: number, dy: number) => Array.from(g.getImageData(Math.round(3 * (162.5 + dx)), Math.round(3 * (162.5 + dy)), 1, 1).data)
      return { inside: at(0, -40), left: at(-55, 0), below: at(0, 55), right: at(55, 0), beyond: at(0, -110) }
    })
    expect(samples.inside).toEqual([255, 255, 255, 255])
    // Index 2 is the blue channel, which the halo lowers on white. The point 110 away lies past
    // the halo's end, at about 52 + 45 = 97, and so stays white.
    for (const edge of [samples.left, samples.below, samples.right]) expect(edge[2]).toBeLessThan(215)
    expect(samples.beyond).toEqual([255, 255, 255, 255])
    await sensors.dispose()
  })
})
