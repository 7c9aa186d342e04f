import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'

test.use({ viewport: { width: 670, height: 375 } })

test('shows today\'s date, weekday and the time in red digits on black', async ({ page, consoleLog }) => {
  // Friday 5 January 2024, 21:07:09 in Beijing.
  const at = new Date('2024-01-05T13:07:09.000Z')
  await page.clock.install({ time: new Date(at.getTime() - 30_000) })
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await page.clock.pauseAt(at)
  await openRoute(page, '/digitalColor')
  await waitForRoute(page, '/digitalColor')
  await expect(page.getByTestId('clock-date')).toHaveText(' 2024-1-5 星期五 ')
  await page.clock.runFor(1000)
  await saveScreen(page, 'digitalclock')
  expect(consoleLog.pageErrors).toEqual([])
})
