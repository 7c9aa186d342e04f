/*
 * Checks the full-screen text display: its close button, what replaces it in the route stack, and
 * the screen modes it holds. Each test starts on the display, opened over the splash route. The
 * upright test records calls to the fakes to prove that modes are released before the next screen
 * takes its own, and that nothing stays held at the end.
 */
import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'
import { orientationNow, recordScreenModes, screenModes, systemBack } from './screen_modes'

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  // The splash route has to be in the stack first, since the display is opened on top of it and a
  // later check expects it underneath.
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await openRoute(page, '/screenpoptxtResult')
  await waitForRoute(page, '/screenpoptxtResult')
})

test.describe('in a landscape window', () => {
  test.use({ viewport: { width: 670, height: 375 } })

test('scrolls the fallback text; a tap shows the close button, a second hides it', async ({ page, consoleLog }) => {
  const marquee = page.getByTestId('marquee')
  await expect(marquee).toHaveText('Pelorin小工具派上大用场')
  await expect(marquee.locator('span')).toHaveCSS('font-size', '12px')
  await expect(page.getByTestId('display-close')).toHaveCount(0)
  await page.getByTestId('display').click()
  await expect(page.getByTestId('display-close')).toBeVisible()
  await page.waitForTimeout(600)
  await saveScreen(page, 'screenpopshow')
  await page.getByTestId('display').click({ position: { x: 400, y: 300 } })
  await expect(page.getByTestId('display-close')).toHaveCount(0)
  expect(consoleLog.pageErrors).toEqual([])
})

test('the close button puts the big-text sign in the display\'s place', async ({ page, consoleLog }) => {
  // The close button is not in the page until the display has been tapped.
  await page.getByTestId('display').click()
  await page.getByTestId('display-close').click()
  await waitForRoute(page, '/screenpoptxt')
  // Two entries and no display between them: the sign replaced it, so going back from the sign
  // cannot land on it.
  expect(await routeStack(page)).toEqual(['/splashpage', '/screenpoptxt'])
  expect(consoleLog.pageErrors).toEqual([])
})
})

test('in an upright window the text runs along the long side; its modes come and go in order, also when left by back', async ({ page, consoleLog }) => {
  // orientationNow gives null until the orientation fake exists, so this polls. A landscape hold
  // in an upright window is what makes the quarter turn true.
  await expect.poll(() => orientationNow(page)).toEqual({ holds: ['landscape'], quarterTurn: true })
  await expect(page.locator('.quarter-turn')).toHaveAttribute('data-turned', 'true')
  await page.getByTestId('display').click()
  await expect(page.getByTestId('display-close')).toBeVisible()
  await saveScreen(page, 'screenpopshow-turned')

  // Through the close button: the display gives its modes back, then the sign takes its own.
  await recordScreenModes(page)
  // Recording began after the display had taken its modes, so the list starts with the releases
  // and not with the display's own holds.
  await page.getByTestId('display-close').click()
  await waitForRoute(page, '/screenpoptxt')
  await expect
    .poll(() => screenModes(page))
    .toEqual(['ui release immersive', 'orientation release landscape', 'wake release', 'ui hold immersive', 'orientation hold portrait', 'wake keepAwake'])

  // By the system's back action: the same three given back.
  await systemBack(page)
  await openRoute(page, '/screenpoptxtResult')
  await waitForRoute(page, '/screenpoptxtResult')
  // This starts an empty list. The fakes' call arrays stay wrapped from the first recording and
  // are not wrapped twice, so each call is still listed once.
  await recordScreenModes(page)
  await systemBack(page)
  await expect.poll(() => screenModes(page)).toEqual(['ui release immersive', 'orientation release landscape', 'wake release'])
  await expect.poll(() => orientationNow(page)).toEqual({ holds: [], quarterTurn: false })
  // The recorded release shows only that the call was made; the count of 0 shows that no hold is
  // left over.
  expect(await page.evaluate(() => (window as unknown as { __pelorinFakes: { wakeLock: { holds: number } } }).__pelorinFakes.wakeLock.holds)).toBe(0)
  expect(consoleLog.pageErrors).toEqual([])
})
