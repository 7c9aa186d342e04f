/*
 * Checks the picture-levelling screen: a live camera preview with two corner markers and a hint
 * whose colour and text follow the accelerometer. The first test sets the sensor before the screen
 * opens, then tilts it and watches the hint change, and at the end leaves the screen to see the
 * camera stop. The second makes the browser refuse the camera and expects a message in place of
 * the preview.
 */
import type { Page } from '@playwright/test'
import { test, expect, enableSensors, topPage, waitForRoute, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

/**
 * Computed styles come back in rgb form, so the colours are written that way here.
 */
const GREEN = 'rgb(76, 175, 80)'
const RED = 'rgb(244, 67, 54)'

/** The playing preview's facts: whether it runs and how big the camera's picture is. */
const preview = (page: Page) =>
  topPage(page)
    .getByTestId('camera-preview')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, width: v.videoWidth, live: (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.readyState }))

test('the live picture under a tint with two corner markers: green while level, red at 10°', async ({ page, consoleLog }) => {
  const sensors = await enableSensors(page, ['accelerometer'])
  // Flat on its back, with all of gravity on z. Set before the screen opens, so the first state it
  // shows is the level one.
  await sensors.set('accelerometer', { xyz: { x: 0, y: 0, z: 9.8 } })
  await startAtIndex(page)
  await openFromDiscover(page, '/handelpichelper')
  const screen = topPage(page)
  await expect(screen.getByTestId('camera-preview')).toBeVisible()
  // Polled as one object, since the video starts some time after its element is visible; a track
  // alone does not prove that frames arrive.
  await expect.poll(() => preview(page)).toEqual({ paused: false, width: 640, live: 'live' })
  expect(await fakeCalls(page, 'camera')).toContainEqual({ op: 'open', id: expect.any(String), resolution: 'medium' })

  const area = (await screen.getByTestId('level-aid').boundingBox())!
  expect([area.x, area.y, area.width, area.height]).toEqual([0, 0, 375, 670])
  // The pattern takes an alpha of 0.25 or 0.26 with any further digits, such as 0.255, because
  // browsers differ in how they round it.
  await expect(screen.getByTestId('camera-mask')).toHaveCSS('background-color', /^rgba\(0, 0, 0, 0\.2[56]\d*\)$/)
  // the markers start at 3/5 and 1/6, and 1/5 and 4/6 of the screen
  await expect(screen.getByTestId('corner-lefttop')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 225, 111.667)')
  // On a 375 × 670 screen, 1/5 across is 75 and 4/6 down is 446.667. The leading 1, 0, 0, 1 means
  // no rotation while level.
  await expect(screen.getByTestId('corner-rightbottom')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 75, 446.667)')
  const hint = screen.getByTestId('corner-hint')
  await expect(hint).toHaveText('HOLD住了，现在已经校准了')
  await expect(hint).toHaveCSS('color', GREEN)
  await saveScreen(page, 'handlepichelper-level')

  // right edge 10° down (readings are rounded to 0.1 m/s²): red, and the markers turn with the phone
  await sensors.set('accelerometer', { xyz: { x: -1.7, y: 0, z: 9.65 } })
  await expect(hint).toHaveText('拖动两对角，对准需校准物体上下角，')
  await expect(hint).toHaveCSS('color', RED)
  // #F44336 is the same red as 244, 67, 54, here as the marker's own stroke.
  await expect(screen.getByTestId('corner-lefttop').locator('path').first()).toHaveAttribute('stroke', /#F44336/i)
  await saveScreen(page, 'handlepichelper-tilted')

  await page.goBack()
  await waitForRoute(page, '/index')
  // Leaving the screen has to end the one track it opened, or the camera would stay on.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { camera: { trackStates(): string[] } } }).__pelorinFakes.camera.trackStates())).toEqual(['ended'])
  expect(consoleLog.pageErrors).toEqual([])
  await sensors.dispose()
})

test('a refused camera says so instead of a black screen', async ({ page, consoleLog }) => {
  await page.addInitScript(() => {
    // Replaced by an init script, which runs before the page's own code, so it has to be added
    // before the app starts.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await startAtIndex(page)
  await openFromDiscover(page, '/handelpichelper')
  const screen = topPage(page)
  await expect(screen.getByRole('alert')).toContainText('无法打开相机，请允许使用相机')
  // Neither the preview nor the hint may remain: the message takes the place of the whole aid.
  await expect(screen.getByTestId('camera-preview')).toHaveCount(0)
  await expect(screen.getByTestId('corner-hint')).toHaveCount(0)
  await saveScreen(page, 'handlepichelper-refused')
  expect(consoleLog.pageErrors).toEqual([])
})
