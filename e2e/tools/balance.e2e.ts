/*
 * Feeds the level at /balance scripted accelerometer readings and checks its two read-outs, the
 * ball's position and the layout. Sensors are enabled, or removed, before the app starts; the tool
 * is then opened from discover, and later readings move the open page. Waiting for a read-out's
 * text shows that a reading has been taken in, so one-off reads of the ball come after it.
 */
import { test, expect, enableSensors, topPage, waitForRoute, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

test('flat it reads X:0.0 Y:0.0; with the top raised 30° it reads X:30.0, from the accelerometer alone', async ({ page, consoleLog }) => {
  // no magnetometer: the level needs only gravity
  const sensors = await enableSensors(page, ['accelerometer'])
  await sensors.set('accelerometer', { xyz: { x: 0, y: 0, z: 9.8 } })
  await startAtIndex(page)
  await openFromDiscover(page, '/balance')
  const screen = topPage(page)
  await expect(screen.locator('.base-appbar')).toHaveCount(0)
  await expect(screen.getByTestId('balance-x')).toHaveText('X:0.0')
  await expect(screen.getByTestId('balance-y')).toHaveText('Y:0.0')
  // Read while level: the next reading moves the ball, and the shift below is measured from here.
  const centre = await screen.locator('.ball-circle').getAttribute('transform')

  // 4.9 and 8.487 are 9.8 times the sine and cosine of 30°, so gravity keeps its length and only
  // turns. The sensor's y axis drives the X read-out, its x axis the Y one.
  await sensors.set('accelerometer', { xyz: { x: 0, y: 4.9, z: 8.487 } })
  await expect(screen.getByTestId('balance-x')).toHaveText('X:30.0')
  await expect(screen.getByTestId('balance-y')).toHaveText('Y:0.0')
  // the circle's ball went down by 30
  const [x0, y0] = centre!.match(/-?[\d.]+/g)!.map(Number)
  // This reads the attribute once without retrying, so it relies on the read-outs above having
  // changed first. The transform's first two numbers are the ball's x and y; closeTo with 1 digit
  // allows less than 0.05 of error.
  const [x1, y1] = (await screen.locator('.ball-circle').getAttribute('transform'))!.match(/-?[\d.]+/g)!.map(Number)
  expect([x1 - x0, y1 - y0]).toEqual([expect.closeTo(0, 1), expect.closeTo(30, 1)])
  await expect(screen.locator('.tool-scaffold')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await saveScreen(page, 'balance-raised-30')

  // right edge 30° down (the browser rounds readings to 0.1 m/s²)
  await sensors.set('accelerometer', { xyz: { x: -4.9, y: 0, z: 8.487 } })
  await expect(screen.getByTestId('balance-y')).toHaveText('Y:30.0')
  await expect(screen.getByTestId('balance-x')).toHaveText('X:0.0')

  await page.goBack()
  await waitForRoute(page, '/index')
  // Polled, because the cancels need not have happened by the time the route has changed.
  await expect.poll(async () => (await fakeCalls(page, 'motionSensors')).filter((c) => c.op === 'cancel').length).toBe(2)
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})

test('without an accelerometer it says so instead of reading zeros', async ({ page, consoleLog }) => {
  // An init script runs before the page's own scripts, so it has to be added before startAtIndex
  // loads the app.
  await page.addInitScript(() => {
    // a browser without motion sensors at all: neither Generic Sensors nor motion events
    for (const name of ['Accelerometer', 'Magnetometer', 'LinearAccelerationSensor', 'DeviceMotionEvent', 'ondevicemotion']) delete (window as unknown as Record<string, unknown>)[name]
  })
  await startAtIndex(page)
  await openFromDiscover(page, '/balance')
  const screen = topPage(page)
  await expect(screen.getByTestId('balance-notice')).toHaveText('此设备没有重力传感器，无法测量倾斜', { timeout: 8000 })
  // The read-outs must be absent, or a missing sensor would look like a device lying flat.
  await expect(screen.getByTestId('balance-x')).toHaveCount(0)
  await saveScreen(page, 'balance-no-accelerometer')
  expect(consoleLog.pageErrors).toEqual([])
})

// A browser held sideways refuses the portrait lock: the level keeps its upright layout, turned a quarter back.
for (const [width, height, turned] of [
  [670, 375, 'true'],
  [375, 670, 'false'],
] as const) {
  test(`at ${width} x ${height} with the lock refused the face and both read-outs are on screen`, async ({ page }) => {
    const sensors = await enableSensors(page, ['accelerometer'])
    await sensors.set('accelerometer', { xyz: { x: 0, y: 4.9, z: 8.487 } })
    await page.setViewportSize({ width, height })
    await startAtIndex(page)
    await openFromDiscover(page, '/balance')
    const screen = topPage(page)
    await expect(screen.locator('.quarter-turn')).toHaveAttribute('data-turned', turned)
    await expect(screen.getByTestId('balance-x')).toHaveText('X:30.0')
    // Ratio 1 asks for the whole element inside the viewport, so a read-out cut at an edge fails.
    for (const id of ['balance-x', 'balance-y']) await expect(screen.getByTestId(id)).toBeInViewport({ ratio: 1 })
    await expect(screen.locator('.ball-circle')).toBeInViewport({ ratio: 1 })
    await saveScreen(page, `balance-${width}x${height}`)
  })
}
