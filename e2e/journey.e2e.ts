/*
 * Walks through the app's first run in one page, so each step starts from what the one before
 * left. Along the way it checks the route stack and the stored values as well as what is visible.
 */
import { test, expect, routeStack, readStore, waitForRoute, topPage } from './app'

test('a new user: consent, index, discover, a tool card, the tool, back, mine, with no uncaught error', async ({ page, consoleLog }) => {
  await page.goto('/')
  const dialog = page.getByTestId('privacy-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意并使用' }).click()

  await waitForRoute(page, '/index')
  // The whole stack is compared, so no page from before the consent may remain underneath for Back
  // to reach.
  expect(await routeStack(page)).toEqual(['/index'])
  expect(await readStore(page, 'agreePrivacy')).toBe(true)

  await page.getByRole('tab', { name: '发现' }).click()
  const find = page.locator('.nav-page[data-route="/index"] .page-view-page[data-tab="1"]')
  const card = find.locator('.tool-item[data-route-key="/compass"]').first()
  await expect(card).toBeVisible()
  await card.click()
  // the tool itself, or the not-found page that stands in for it until the tool is built
  await expect.poll(() => routeStack(page)).toEqual(['/index', '/compass'])
  await expect(topPage(page)).toBeVisible()
  await expect.poll(() => readStore(page, 'latest_use_tools.storage')).toEqual(['/compass'])

  await page.goBack()
  await waitForRoute(page, '/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.mine-page .mine-cache-size')).toHaveText(/^\d+\.\d\d[BKMG]$/)
  await expect(page.locator('.mine-page').getByText('Pelorin', { exact: true })).toBeVisible()

  expect(consoleLog.pageErrors).toEqual([])
  // Errors the app caught and logged do not reach pageErrors, so its log is searched for them too.
  expect(consoleLog.logMessages('Error: ')).toEqual([])
})
