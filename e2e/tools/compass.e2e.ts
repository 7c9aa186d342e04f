/*
 * Feeds made-up gravity and magnetic field readings to the compass and checks the heading label
 * and the turn of the dial. The readings come from one angle, and the dial is expected to turn by
 * that same angle while the heading runs the other way. Further tests cover a device without a
 * magnetometer, where a notice replaces the heading, and a browser that wants a tap before it
 * grants motion access. Sensors are set up before the route opens and disposed of at the end.
 */
import { test, expect, enableSensors, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

/** Field readings of a phone lying flat, turned anticlockwise by `deg` from north. */
const fieldTurned = (deg: number) => {
  // The field keeps a horizontal strength of 20 while its direction turns: 0 gives x = 0, y = 20,
  // and -90 gives x = -20, y = 0. The heading is the negated angle within a full circle, so -90
  // reads 90 and 135 reads 225.
  const a = (deg * Math.PI) / 180
  return { xyz: { x: 20 * Math.sin(a), y: 20 * Math.cos(a), z: -40 } }
}
/**
 * Gravity lies wholly on the z axis, so the phone is level and x and y of the field alone decide
 * the heading.
 */
const FLAT = { xyz: { x: 0, y: 0, z: 9.8 } }

/** The dial's turn in degrees, clockwise on the screen. */
const dialTurn = (page: import('@playwright/test').Page) =>
  topPage(page)
    .locator('.compass .dial')
    .getAttribute('transform')
    .then((t) => Number(/rotate\((-?[\d.e-]+)\)/.exec(t ?? '')?.[1]))

test('lying flat with its top to the north it reads 北360; turning the field turns the dial', async ({ page, consoleLog }) => {
  const sensors = await enableSensors(page, ['accelerometer', 'magnetometer'])
  await sensors.set('accelerometer', FLAT)
  await sensors.set('magnetometer', fieldTurned(0))
  await startAtIndex(page)
  await openFromDiscover(page, '/compass')
  const screen = topPage(page)
  await expect(screen.locator('.base-appbar')).toHaveCount(0)
  // North is written as 360, not 0, although the dial's own turn is 0.
  await expect(screen.getByTestId('compass-label')).toHaveText('北360')
  expect(await dialTurn(page)).toBeCloseTo(0, 3)
  await expect(screen.locator('.tool-scaffold')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await saveScreen(page, 'compass-north')

  // top to the east: the heading reads 东90 and the dial turns its north a quarter anticlockwise
  await sensors.set('magnetometer', fieldTurned(-90))
  await expect(screen.getByTestId('compass-label')).toHaveText('东90')
  // dialTurn reads the attribute once without retrying, so it is polled until the dial arrives. If
  // no rotation is found it gives NaN, which is close to no number, and the poll goes on.
  await expect.poll(() => dialTurn(page)).toBeCloseTo(-90, 1)
  await sensors.set('magnetometer', fieldTurned(135))
  await expect(screen.getByTestId('compass-label')).toHaveText('西南225')
  await expect.poll(() => dialTurn(page)).toBeCloseTo(135, 1)
  await saveScreen(page, 'compass-south-west')

  await page.goBack()
  await waitForRoute(page, '/index')
  // Two sensors were in use, the accelerometer and the magnetometer, and leaving the page has to
  // cancel both.
  await expect.poll(async () => (await fakeCalls(page, 'motionSensors')).filter((c) => c.op === 'cancel').length).toBe(2)
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})

test('without a magnetometer it says so instead of showing a heading', async ({ page, consoleLog }) => {
  // only the accelerometer is emulated: the page finds no magnetometer
  const sensors = await enableSensors(page, ['accelerometer'])
  await sensors.set('accelerometer', FLAT)
  await startAtIndex(page)
  await openFromDiscover(page, '/compass')
  const screen = topPage(page)
  await expect(screen.getByTestId('compass-notice')).toHaveText('此设备没有磁力传感器，无法使用指南针')
  await expect(screen.getByTestId('compass-label')).toHaveCount(0)
  await saveScreen(page, 'compass-no-magnetometer')
  // The notice is shown within the compass page: the route stays open and nothing sends the user
  // back.
  expect(await routeStack(page)).toEqual(['/index', '/compass'])
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})

test('where the heading waits for the motion permission, the notice asks for a tap; the tap asks, and the heading follows', async ({ page, consoleLog }) => {
  // as on iOS: the browser asks before motion and orientation events flow
  await page.addInitScript(() => {
    // The list is kept on the window so that the test can later read which permissions were asked
    // for, and in what order.
    const asked: string[] = []
    ;(window as unknown as { __asked: string[] }).__asked = asked
    for (const [name, Event] of [['motion', window.DeviceMotionEvent], ['orientation', window.DeviceOrientationEvent]] as const) {
      // The stub notes its name and then answers "granted"; the comma expression returns its last
      // value.
      Object.defineProperty(Event, 'requestPermission', { value: async () => (asked.push(name), 'granted'), configurable: true })
    }
  })
  const sensors = await enableSensors(page, ['accelerometer', 'magnetometer'])
  await sensors.set('accelerometer', FLAT)
  await startAtIndex(page)
  await openFromDiscover(page, '/compass')
  const screen = topPage(page)
  // the heading withheld for want of the permission
  await page.evaluate(() => (window as unknown as { __pelorinFakes: { motionSensors: { fail(k: string, r: string): void } } }).__pelorinFakes.motionSensors.fail('magnetometer', 'denied'))
  await expect(screen.getByTestId('compass-notice')).toHaveText('轻触屏幕，允许访问动作与方向')
  await saveScreen(page, 'compass-asks')
  // Nothing may be asked before the tap, since iOS accepts a permission request only from a user
  // gesture.
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([])

  await screen.getByTestId('compass-dial').click()
  await expect(screen.getByTestId('compass-label')).toBeVisible()
  // One tap has to ask for both permissions, motion first.
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual(['motion', 'orientation'])
  await sensors.set('magnetometer', fieldTurned(-90))
  await expect(screen.getByTestId('compass-label')).toHaveText('东90')
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})
