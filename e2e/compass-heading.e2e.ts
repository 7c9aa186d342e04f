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
  // the dial follows on its timer: its north a turn of 135° anticlockwise
  await expect(screen.locator('.compass .dial')).toHaveAttribute('transform', /rotate\((135(\.0\d*)?|134\.9\d*)\)/)
  await saveScreen(page, 'compass-absolute-heading')
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})
