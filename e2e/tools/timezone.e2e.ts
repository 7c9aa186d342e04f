/*
 * Checks the time zone screen against a page clock that stands still unless a test moves it.
 * Before each test the app loads, the clock is stopped at 08:00:00 Beijing time and the screen is
 * opened, so each expected text can be worked out to the second. The tests then advance time with
 * runFor and read the header and the city cards, which must agree on one instant, whether that is
 * the running time or one fixed on the wheels.
 */
import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'

// Beijing 2024-07-01 08:00:00: summer time in New York, London and Paris, winter in Wellington.
const JULY = new Date('2024-07-01T00:00:00.000Z')

test.beforeEach(async ({ page }) => {
  // The clock starts at 07:59:00 because pauseAt can only move forward: the app needs running time
  // to load and reach the splash page before the jump to 08:00:00. The install comes before goto
  // so that the page never sees the real time.
  await page.clock.install({ time: new Date(JULY.getTime() - 60_000) })
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  // From here the page's time moves only when the test says so.
  await page.clock.pauseAt(JULY)
  await openRoute(page, '/timezone')
  await waitForRoute(page, '/timezone')
})

const card = (page: import('@playwright/test').Page, city: string) => page.locator(`[data-city="${city}"]`)

test('the header shows Beijing time and each card its city\'s own time and difference at that instant', async ({ page, consoleLog }) => {
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:00:00')
  await expect(card(page, '香港').getByTestId('card-time')).toHaveText('2024-07-01 08:00:00')
  await expect(card(page, '纽约').getByTestId('card-time')).toHaveText('2024-06-30 20:00:00')
  // The zone label keeps New York's standard zone, five hours west, while the difference follows
  // summer time: UTC-4 against UTC+8 is -12, not -13.
  await expect(card(page, '纽约').getByTestId('card-offset')).toHaveText('(西五区) 时差：-12.00小时')
  await expect(card(page, '惠灵顿').getByTestId('card-time')).toHaveText('2024-07-01 12:00:00')
  await expect(card(page, '新德里').getByTestId('card-offset')).toHaveText('(东五区) 时差：-2.50小时')
  await saveScreen(page, 'timezone')
  // Two whole seconds and 100 ms to spare, so the header must have ticked to 08:00:02 and not yet
  // to 08:00:03.
  await page.clock.runFor(2100)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:00:02')
  expect(consoleLog.pageErrors).toEqual([])
})

test('cards off the whole hour, without summer time or in southern winter show their zone\'s rules', async ({ page, consoleLog }) => {
  // Each row holds the city, its time and its label with the difference, all for 08:00:00 in
  // Beijing. Tehran at UTC+3:30 gives 03:30 and 3.5 - 8 = -4.50; Phoenix, without summer time,
  // stays at UTC-7 and gives -15.00. The labels are fixed texts, not a rounding of the difference:
  // the half hour counts up for Tehran and down for Yangon.
  const cases = [
    ['德黑兰', '2024-07-01 03:30:00', '(东四区) 时差：-4.50小时'],
    ['仰光', '2024-07-01 06:30:00', '(东六区) 时差：-1.50小时'],
    ['墨尔本', '2024-07-01 10:00:00', '(东十区) 时差：2.00小时'],
    ['圣地亚哥', '2024-06-30 20:00:00', '(西四区) 时差：-12.00小时'],
    ['巴西利亚', '2024-06-30 21:00:00', '(西三区) 时差：-11.00小时'],
    ['里斯本', '2024-07-01 01:00:00', '(中时区) 时差：-7.00小时'],
    ['菲尼克斯', '2024-06-30 17:00:00', '(西七区) 时差：-15.00小时'],
    ['安克雷奇', '2024-06-30 16:00:00', '(西九区) 时差：-16.00小时'],
  ]
  for (const [city, time, offset] of cases) {
    await expect(card(page, city).getByTestId('card-time')).toHaveText(time)
    await expect(card(page, city).getByTestId('card-offset')).toHaveText(offset)
  }
  expect(consoleLog.pageErrors).toEqual([])
})

test('a time confirmed on the wheels fixes the clock; "当前时间" sets it going again', async ({ page, consoleLog }) => {
  // Leaves the page at 08:01:05.1, off the whole minute, so that lost seconds would show after the
  // wheels are confirmed.
  await page.clock.runFor(65_100)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:01:05')
  await page.getByTestId('timezone-pick').click()
  const sheet = page.getByTestId('picker-sheet')
  await expect(sheet).toBeVisible()
  // Lets the sheet slide in (its frames run on the page's clock).
  await page.clock.runFor(500)
  // The wheels open at Beijing's present, the minutes in steps of ten.
  await expect(sheet.locator('.picker-column[data-column="3"] [data-selected]')).toContainText('08时')
  // The slide itself is a CSS transition, timed by the browser rather than the page's clock.
  await page.waitForTimeout(400)
  await saveScreen(page, 'timezone-picker')
  // Confirmed untouched: the clock stands at the moment the sheet opened, seconds included.
  await sheet.getByText('确定').click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:01:05')
  // Page time is now 08:01:08.6, yet the header must not follow it.
  await page.clock.runFor(3000)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:01:05')
  await expect(card(page, '伦敦').getByTestId('card-time')).toHaveText('2024-07-01 01:01:05')

  // Pressed twice on purpose: the second press must leave the clock going rather than stop it. The
  // header jumps to the page's present, 08:01:08, not on from the fixed 08:01:05.
  await page.getByTestId('timezone-now').click()
  await page.getByTestId('timezone-now').click()
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:01:08')
  await page.clock.runFor(1000)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:01:09')
  expect(consoleLog.pageErrors).toEqual([])
})

test('back with the wheels open closes them and leaves the clock as it was', async ({ page, consoleLog }) => {
  await page.getByTestId('timezone-pick').click()
  await expect(page.getByTestId('picker-sheet')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0)
  // Back has used up the sheet alone; the tool's own route is still on top.
  expect(await routeStack(page)).toEqual(['/splashpage', '/timezone'])
  await page.clock.runFor(1100)
  await expect(page.getByTestId('timezone-header')).toHaveText('2024-07-01 08:00:01')
  expect(consoleLog.pageErrors).toEqual([])
})
