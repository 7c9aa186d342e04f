import { test, expect, openRoute, waitForRoute, routeStack } from '../app'
import { saveScreen } from '../screens'

test.use({ viewport: { width: 670, height: 375 } })

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await openRoute(page, '/screenpoptxtResult')
  await waitForRoute(page, '/screenpoptxtResult')
})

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
  await page.getByTestId('display').click()
  await page.getByTestId('display-close').click()
  await waitForRoute(page, '/screenpoptxt')
  expect(await routeStack(page)).toEqual(['/splashpage', '/screenpoptxt'])
  expect(consoleLog.pageErrors).toEqual([])
})
