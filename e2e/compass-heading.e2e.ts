// A phone's web view reads no magnetic field (Android's and iOS's do not offer the Magnetometer class): the
// compass takes its heading from the web view's absolute orientation instead, as it does on such a phone.
import { test, expect, enableSensors, topPage } from './app'
import { openFromDiscover, startAtIndex } from './shell-helpers'
import { saveScreen } from './screens'

/** The absolute orientation of a phone lying flat, turned anticlockwise by `deg` from north. */
const turned = (deg: number) => {
  const half = (deg * Math.PI) / 360
  return { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } }
}

/** The dial's turn in degrees, clockwise on the screen. */
const dialTurn = (page: import('@playwright/test').Page) =>
  topPage(page)
    .locator('.compass .dial')
    .getAttribute('transform')
    .then((t) => Number(/rotate\((-?[\d.e-]+)\)/.exec(t ?? '')?.[1]))

test('without a magnetometer the heading comes from the absolute orientation', async ({ page, consoleLog }) => {
  const sensors = await enableSensors(page, ['accelerometer', 'absolute-orientation'])
  await sensors.set('accelerometer', { xyz: { x: 0, y: 0, z: 9.8 } })
  await sensors.set('absolute-orientation', turned(90))
  await startAtIndex(page)
  await openFromDiscover(page, '/compass')
  const screen = topPage(page)
  await expect(screen.getByTestId('compass-label')).toHaveText('西270')
  await expect(screen.getByTestId('compass-notice')).toHaveCount(0)
  await sensors.set('absolute-orientation', turned(135))
  await expect(screen.getByTestId('compass-label')).toHaveText('西南225')
  await expect.poll(() => dialTurn(page)).toBeCloseTo(135, 1)
  await saveScreen(page, 'compass-absolute-heading')
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})
