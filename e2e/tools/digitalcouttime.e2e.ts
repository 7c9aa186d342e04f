/*
 * Works the countdown and the stopwatch of the timer page on the page's own installed clock. Every
 * test starts with the route already open. A length is chosen on the wheels of a dialog, and since
 * the wheel settles on a row of its own, the helper returns the number it reached and the tests
 * derive the expected digits from that. The last test follows the back key and the portrait hold.
 */
import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'
import type { Locator, Page } from '@playwright/test'
import { recordScreenModes, screenModes, systemBack } from './screen_modes'

test.beforeEach(async ({ page }) => {
  // Installed before the page loads, so that the app's timers are created on the clock that the
  // tests push forward.
  await page.clock.install({ time: new Date('2024-03-01T02:00:00.000Z') })
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await openRoute(page, '/timercounter')
  await waitForRoute(page, '/timercounter')
})

/**
 * Joins the digits into one string of hours, minutes and seconds, two places each: five minutes
 * read "000500".
 */
const digits = (page: Page) =>
  page
    .getByTestId('counter-time')
    .locator('[data-digit]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.digit).join(''))

/** Scrolls a wheel of the length dialog to `scrollTop` and answers the number it snaps to. */
async function turnWheel(page: Page, dialog: Locator, column: number, scrollTop: number): Promise<number> {
  // The scroll position is passed as an argument because the function runs in the browser and
  // cannot see the variables of the test.
  await dialog.locator(`.picker-column[data-column="${column}"] [data-testid="picker-wheel"]`).evaluate((el, top) => (el.scrollTop = top), scrollTop)
  // The snap runs on the browser's own time; the wheel's frames on the page's clock.
  await page.waitForTimeout(500)
  await page.clock.runFor(500)
  // Answers the row marked as selected, not one worked out from the scroll position.
  return Number(await dialog.locator(`.picker-column[data-column="${column}"] [data-selected]`).textContent())
}

test('a tap on the countdown opens the length wheels; the confirmed length shows and counts down', async ({ page, consoleLog }) => {
  await expect.poll(() => digits(page)).toBe('000000')
  await saveScreen(page, 'digitalcouttime')
  await page.getByTestId('countdown-face').click({ position: { x: 187, y: 200 } })
  const dialog = page.getByTestId('picker-dialog')
  await expect(dialog).toContainText('倒计时时间选择')
  // A list checks the count too: "确认" is the dialog's sole action.
  await expect(dialog.locator('.picker-dialog-action')).toHaveText(['确认'])
  // The minute wheel moved a few rows on (it snaps to a row of its own choosing).
  const chosen = await turnWheel(page, dialog, 1, 56)
  // The length must be at least one minute, since the digits after three seconds are built from
  // chosen - 1. With 2 chosen, "000200" becomes "000157".
  expect(chosen).toBeGreaterThan(0)
  await saveScreen(page, 'digitalcouttime-picker')
  await dialog.getByTestId('picker-dialog-confirm').click()
  await expect(dialog).toHaveCount(0)
  const mm = String(chosen).padStart(2, '0')
  await expect.poll(() => digits(page)).toBe(`00${mm}00`)
  await page.getByTestId('countdown-start').click()
  await page.clock.runFor(3000)
  await expect.poll(() => digits(page)).toBe(`00${String(chosen - 1).padStart(2, '0')}57`)
  expect(consoleLog.pageErrors).toEqual([])
})

test('a count that has run down shows play; the next confirmed length starts with one tap', async ({ page, consoleLog }) => {
  // a length of 0, started: its first tick ends it
  await page.getByTestId('countdown-start').click()
  // A little more than one second, enough for the first tick.
  await page.clock.runFor(1100)
  await expect(page.getByTestId('countdown-start')).toBeVisible()
  await expect(page.getByTestId('countdown-pause')).toHaveCount(0)

  await page.getByTestId('countdown-face').click({ position: { x: 187, y: 200 } })
  const dialog = page.getByTestId('picker-dialog')
  const chosen = await turnWheel(page, dialog, 2, 280)
  // More than 2 is needed so that the count is still running after two seconds and the pause
  // button is shown. With 5 chosen, "000005" becomes "000003".
  expect(chosen).toBeGreaterThan(2)
  await dialog.getByTestId('picker-dialog-confirm').click()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => digits(page)).toBe(`0000${String(chosen).padStart(2, '0')}`)
  // Confirming a length sets it but does not start it; the play button has to be there for the
  // single tap that follows.
  await expect(page.getByTestId('countdown-start')).toBeVisible()
  await page.getByTestId('countdown-start').click()
  await page.clock.runFor(2000)
  await expect.poll(() => digits(page)).toBe(`0000${String(chosen - 2).padStart(2, '0')}`)
  await expect(page.getByTestId('countdown-pause')).toBeVisible()
  expect(consoleLog.pageErrors).toEqual([])
})

test('the switch shows the stopwatch, and back the countdown with its last length, stopped', async ({ page, consoleLog }) => {
  await page.getByTestId('count-type-1').click()
  await expect(page.getByTestId('stopwatch-face')).toBeVisible()
  await expect(page.getByTestId('count-type-1')).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('stopwatch-control').click()
  await page.clock.runFor(1500)
  await saveScreen(page, 'digitalcouttime-stopwatch')
  await page.getByTestId('count-type-0').click()
  // No length was confirmed in this test, so the last length is still zero.
  await expect.poll(() => digits(page)).toBe('000000')
  await expect(page.getByTestId('countdown-start')).toBeVisible()
  expect(consoleLog.pageErrors).toEqual([])
})

test('holds portrait while open and lets it go when left; back closes the wheels first', async ({ page, consoleLog }) => {
  await page.getByTestId('countdown-face').click({ position: { x: 187, y: 200 } })
  await expect(page.getByTestId('picker-dialog')).toBeVisible()
  await systemBack(page)
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0)
  // The first back is used up by the dialog and leaves the route in place; the second one leaves
  // the page.
  expect(await routeStack(page)).toEqual(['/splashpage', '/timercounter'])
  await systemBack(page)
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])

  // The page was already opened and left once, so recording from here catches one clean pair of
  // hold and release.
  await recordScreenModes(page)
  await openRoute(page, '/timercounter')
  await waitForRoute(page, '/timercounter')
  await expect.poll(() => screenModes(page)).toEqual(['orientation hold portrait'])
  await systemBack(page)
  await expect.poll(() => screenModes(page)).toEqual(['orientation hold portrait', 'orientation release portrait'])
  expect(consoleLog.pageErrors).toEqual([])
})
