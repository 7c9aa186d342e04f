/*
 * Opens the digital clock at a frozen moment and checks its date line, its drawing in landscape
 * and upright windows, and the screen modes it holds and releases. The page's clock is installed
 * before the app loads and paused once the app has its first route. After that, page time moves on
 * when a test runs it.
 */
import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'
import { orientationNow, recordScreenModes, screenModes, systemBack } from './screen_modes'
import type { Page } from '@playwright/test'

// Friday 5 January 2024, 21:07:09 in Beijing.
const AT = new Date('2024-01-05T13:07:09.000Z')

async function open(page: Page) {
  // Starting 30 seconds early leaves room for loading, because the clock runs until pauseAt and
  // cannot be paused at a time already past.
  await page.clock.install({ time: new Date(AT.getTime() - 30_000) })
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await page.clock.pauseAt(AT)
  await openRoute(page, '/digitalColor')
  await waitForRoute(page, '/digitalColor')
}

test.describe('in a landscape window', () => {
  test.use({ viewport: { width: 670, height: 375 } })

  test('shows today\'s date, weekday and the time in red digits on black, upright', async ({ page, consoleLog }) => {
    await open(page)
    await expect(page.getByTestId('clock-date')).toHaveText(' 2024-1-5 星期五 ')
    await expect(page.locator('.quarter-turn')).toHaveAttribute('data-turned', 'false')
    // With the clock paused, the page's timers fire only when run; this second lets the face draw
    // before the screenshot.
    await page.clock.runFor(1000)
    await saveScreen(page, 'digitalclock')
    expect(consoleLog.pageErrors).toEqual([])
  })
})

test('hides the bars and holds landscape, turning its face where the browser will not turn; back gives the bars, then portrait', async ({ page, consoleLog }) => {
  await open(page)
  // The browser refuses the lock, and the window stands upright: the clock is drawn a quarter turn.
  await expect.poll(() => orientationNow(page)).toEqual({ holds: ['landscape'], quarterTurn: true })
  await expect(page.locator('.quarter-turn')).toHaveAttribute('data-turned', 'true')
  // A one-line date is wider than tall, so a box taller than wide shows that the face really is
  // turned.
  const date = (await page.getByTestId('clock-date').boundingBox())!
  expect(date.height).toBeGreaterThan(date.width)
  await saveScreen(page, 'digitalclock-turned')
  await systemBack(page)
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])

  // Recording starts after the first visit has closed, so the list holds the second visit alone.
  await recordScreenModes(page)
  await openRoute(page, '/digitalColor')
  await waitForRoute(page, '/digitalColor')
  await systemBack(page)
  await expect.poll(() => screenModes(page)).toEqual(['ui hold immersive', 'orientation hold landscape', 'ui release immersive', 'orientation release landscape'])
  await expect.poll(() => orientationNow(page)).toEqual({ holds: [], quarterTurn: false })
  expect(consoleLog.pageErrors).toEqual([])
})
