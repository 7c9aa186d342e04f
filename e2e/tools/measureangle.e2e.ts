/*
 * Drives the protractor that lies over the live camera picture: locking and unlocking the picture,
 * both ways of leaving, and a refused camera. The tests with a working camera go through
 * openReady, which returns only when the video is playing, so that later comparisons start from a
 * real picture. Whether the picture moves is judged by comparing screenshots of the preview, and
 * whether the camera is let go by the track states and calls that the fake camera keeps.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

const trackStates = (page: Page) => page.evaluate(() => (window as unknown as { __pelorinFakes: { camera: { trackStates(): string[] } } }).__pelorinFakes.camera.trackStates())

/** A picture of the camera preview alone. */
const previewShot = (page: Page) => topPage(page).getByTestId('camera-preview').screenshot()

/**
 * A width above 0 means the video knows its picture size, and not paused means it is meant to be
 * running. Without this wait the first screenshot could be of an empty preview.
 */
async function openReady(page: Page) {
  await startAtIndex(page)
  await openFromDiscover(page, '/measureAngle')
  const screen = topPage(page)
  await expect(screen.getByTestId('protractor-area')).toBeVisible()
  await expect.poll(() => screen.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused)).toBe(true)
  return screen
}

test('the protractor over the live picture; the lock freezes the picture and unlocks it again', async ({ page, consoleLog }) => {
  const screen = await openReady(page)
  await expect(screen.locator('.base-appbar')).toHaveCount(0)
  // The pattern takes an alpha that begins with 0.25 or 0.26, which leaves room for the browser's
  // rounding of the computed colour.
  await expect(screen.getByTestId('camera-mask')).toHaveCSS('background-color', /^rgba\(0, 0, 0, 0\.2[56]\d*\)$/)
  const lock = screen.getByTestId('protractor-lock')
  await expect(lock).toHaveText('锁定屏幕')
  // a running picture changes from one moment to the next (the fake camera draws a moving clock)
  const a = await previewShot(page)
  await page.waitForTimeout(400)
  // equals compares the bytes of the two screenshots, so a single changed pixel is enough to make
  // them differ.
  expect((await previewShot(page)).equals(a)).toBe(false)
  await saveScreen(page, 'measureangle-live')

  await lock.click()
  await expect(lock).toHaveText('解锁屏幕')
  // Has to come before the frozen screenshot; taken any earlier, it could show a frame that is
  // still followed by another.
  await expect.poll(() => screen.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const frozen = await previewShot(page)
  await page.waitForTimeout(400)
  expect((await previewShot(page)).equals(frozen)).toBe(true)
  await saveScreen(page, 'measureangle-locked')

  await lock.click()
  await expect(lock).toHaveText('锁定屏幕')
  await expect.poll(() => screen.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  // Polled, because the first screenshot after unlocking may still show the frozen frame.
  await expect.poll(async () => (await previewShot(page)).equals(frozen)).toBe(false)
  // Only the operations whose names end in Preview are compared, so other camera calls do not
  // matter, but a second pause or resume would fail.
  expect((await fakeCalls(page, 'camera')).map((c) => c.op).filter((op) => /Preview$/.test(op))).toEqual(['pausePreview', 'resumePreview'])
  expect(consoleLog.pageErrors).toEqual([])
})

test('the close button pops the route and ends the camera track', async ({ page, consoleLog }) => {
  const screen = await openReady(page)
  await screen.getByTestId('protractor-close').click()
  await waitForRoute(page, '/index')
  expect(await routeStack(page)).toEqual(['/index'])
  await expect.poll(() => trackStates(page)).toEqual(['ended'])
  // Leaving must release the camera exactly once, not once for the button and again for the
  // closing page.
  expect((await fakeCalls(page, 'camera')).filter((c) => c.op === 'release')).toHaveLength(1)
  expect(consoleLog.pageErrors).toEqual([])
})

test('the system back ends the camera track too', async ({ page }) => {
  await openReady(page)
  await page.goBack()
  await waitForRoute(page, '/index')
  await expect.poll(() => trackStates(page)).toEqual(['ended'])
})

test('a refused camera says so, with a close button that leaves', async ({ page, consoleLog }) => {
  // Put in place before the app loads, so the refusal is already there when the tool asks for the
  // camera.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await startAtIndex(page)
  await openFromDiscover(page, '/measureAngle')
  const screen = topPage(page)
  await expect(screen.getByRole('alert')).toContainText('无法打开相机，请允许使用相机')
  await expect(screen.getByTestId('protractor-area')).toHaveCount(0)
  await saveScreen(page, 'measureangle-refused')
  await screen.getByRole('button', { name: '关闭' }).click()
  await waitForRoute(page, '/index')
  expect(await routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})
