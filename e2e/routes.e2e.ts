/*
 * Exercises the navigator through the app's own hooks rather than its screens: what opening a
 * route records and reports, how the browser history and dialogs follow the route stack, and when
 * a page is built, shown and focusable. Every test starts on the splash page, with no consent
 * stored, so the expected stacks begin with /splashpage unless the test leaves it.
 */
import { test, expect, routeStack, openRoute, readStore, fakeCalls, waitForRoute } from './app'
import { fixtureLog } from './fixture'

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
})

test('opening a tool route records it as latest used and reports page start and end before its page exists', async ({ page }) => {
  await openRoute(page, '/compass')
  await expect.poll(() => readStore(page, 'latest_use_tools.storage')).toEqual(['/compass'])
  // Other operations reported to the fake are left out; the order of the two that remain is part
  // of the check.
  const calls = (await fakeCalls(page, 'analytics')).filter((c) => c.op === 'pageStart' || c.op === 'pageEnd')
  expect(calls).toEqual([
    { op: 'pageStart', arg: '/compass' },
    { op: 'pageEnd', arg: '/compass' },
  ])
  // opening it again while it is on top does nothing
  await openRoute(page, '/compass')
  expect((await fakeCalls(page, 'analytics')).filter((c) => c.op === 'pageStart')).toHaveLength(1)
})

test('"/calendar" records nothing and reports nothing', async ({ page }) => {
  await openRoute(page, '/calendar')
  // Something that must not happen cannot be polled for, as the poll would pass at once; the wait
  // gives a wrong record time to appear.
  await page.waitForTimeout(200)
  expect(await readStore(page, 'latest_use_tools.storage')).toEqual([])
  expect((await fakeCalls(page, 'analytics')).filter((c) => c.op === 'pageStart')).toEqual([])
})

test('a name not in the table shows the not-found page; "返回首页" leaves exactly /index', async ({ page }) => {
  await openRoute(page, '/nosuchtool')
  await waitForRoute(page, '/notfound')
  await expect(page.getByText('路由没有找到')).toBeVisible()
  await page.getByText('返回首页').click()
  // The exact list shows that the splash page has gone as well, not just the not-found page.
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
})

test('the calendar picture request is sent exactly as typeId=2&page=10&size=12', async ({ page }) => {
  const body = await page.evaluate(async () => {
    const p = (window as unknown as { __pelorin: { registry: { find(t: unknown): { getImages(a: number, b: number, c: number): Promise<unknown> } }; tokens: Record<string, unknown>; registerCalendarService(): void } }).__pelorin
    // The service is registered by hand, because the repository is looked up here without opening
    // the calendar screen.
    p.registerCalendarService()
    return p.registry.find(p.tokens.ICalendarRepository).getImages(2, 10, 12)
  })
  expect(body).toHaveProperty('totalElements')
  const urls = (await fixtureLog(page)).map((r) => r.url).filter((u) => u.startsWith('zorvane/calendar'))
  // Comparing the whole list fixes the order of the parameters and also that the request went out
  // once.
  expect(urls).toEqual(['zorvane/calendar/bg?typeId=2&page=10&size=12'])
})

test('the browser back button pops the top route', async ({ page }) => {
  await openRoute(page, '/compass')
  await waitForRoute(page, '/compass')
  await openRoute(page, '/ruler')
  await waitForRoute(page, '/ruler')
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage', '/compass'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])
})

test('the browser back button closes a dialog of the top page first; a page that leaves takes its dialogs', async ({ page }) => {
  await openRoute(page, '/ruler')
  await waitForRoute(page, '/ruler')
  const openDialog = (text: string) =>
    page.evaluate((t) => {
      // The promise is dropped, not returned: evaluate waits for a returned promise, and the
      // dialog has to stay open for the steps that follow.
      const p = (window as unknown as { __pelorin: { showDialog(c: unknown): Promise<unknown> } }).__pelorin
      void p.showDialog(() => t)
    }, text)
  await openDialog('第一个对话框')
  await expect(page.locator('.dialog-layer')).toHaveText('第一个对话框')
  await page.goBack()
  await expect(page.locator('.dialog-layer')).toHaveCount(0)
  // The back step was spent on the dialog, so the route under it is still there.
  expect(await routeStack(page)).toEqual(['/splashpage', '/ruler'])
  // the history stayed at the page: one more back pops it, and its dialog goes with it
  await openDialog('第二个对话框')
  // Popped through the navigator, because a browser back would close the open dialog and leave the
  // page.
  await page.evaluate(() => (window as unknown as { __pelorin: { nav: { pop(): boolean } } }).__pelorin.nav.pop())
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])
  await expect(page.locator('.dialog-layer')).toHaveCount(0)
  // Going forward in the history must not bring the popped page back.
  await page.goForward()
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])
})

test("a tool's script is fetched while its style sheets are still loading, and its screen is built only once they have come", async ({ page }) => {
  // The metal detector's sheets (its own and the one of the modules tools share) are held back until the test lets
  // them through.
  const held: Array<() => Promise<void>> = []
  let holding = true
  // The flag is read at each request: while it is set, a matching sheet is parked as a function
  // that lets it go; later ones pass straight through. The script does not match the pattern and
  // is not delayed.
  await page.route(/\/assets\/(checkmetal_screen|tool-shared)-[^/]*\.css$/, (route) => (holding ? held.push(() => route.continue()) : route.continue()))
  // The wait is set up before the route opens, or a quick request could be missed.
  const script = page.waitForRequest(/\/assets\/checkmetal_screen-[^/]*\.js$/, { timeout: 10_000 })
  await openRoute(page, '/checkmetal')
  await script
  // Without at least one sheet held back, the empty page checked next would prove nothing.
  await expect.poll(() => held.length).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  expect(await page.locator('.nav-page[data-route="/checkmetal"] > *').count()).toBe(0)
  // Cleared before the releases, so that a sheet asked for from now on is not parked with nobody
  // left to release it.
  holding = false
  for (const release of held) await release()
  await waitForRoute(page, '/checkmetal')
  // the sheets are in by the time the screen is built
  const styled = await page.evaluate(() => [...document.styleSheets].some((s) => /\/assets\/checkmetal_screen-/.test(s.href ?? '')))
  expect(styled).toBe(true)
})

test('a page under another is neither shown, hit nor reached by the keyboard; back on top it is all three again', async ({ page }) => {
  await openRoute(page, '/lettertrans')
  await waitForRoute(page, '/lettertrans')
  const under = page.locator('.nav-page[data-route="/lettertrans"]')
  // Measured while the page is on top, since a hidden field has no box to give.
  const box = (await under.locator('textarea').boundingBox())!
  await openRoute(page, '/compass')
  await waitForRoute(page, '/compass')
  await expect(under).toBeHidden()
  await expect(under.locator('textarea')).toBeHidden()
  // what the point of the covered field hits, and where each Tab lands: all on the top page
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.nav-page')?.getAttribute('data-route'), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe('/compass')
  const focusedUnder = async () => page.evaluate(() => !!document.activeElement?.closest('.nav-page[data-route="/lettertrans"]'))
  // Focus is checked after each Tab, so a single stop on the covered page fails the test.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    expect(await focusedUnder()).toBe(false)
  }
  await page.goBack()
  await expect(under.locator('textarea')).toBeVisible()
  await under.locator('textarea').click()
  // Also shows that the check can answer true, which gives the false answers above their meaning.
  expect(await focusedUnder()).toBe(true)
})
