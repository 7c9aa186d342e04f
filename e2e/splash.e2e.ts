/*
 * Checks what the app does before it may leave the splash: consent first, then the advertisement.
 * The consent tests begin with nothing stored; the advertisement tests store consent, and where
 * needed plant orders for the fake ad SDK, before page.goto, since an init script reaches only
 * documents loaded after it is added. The app then runs by itself, and the tests read back its
 * route stack, its log lines and the calls the fakes recorded. A last test goes on to /index and
 * overlaps two interstitial requests.
 */
import { saveScreen } from './screens'
import { test, expect, routeStack, readStore, seedStore, fakeCalls, waitForRoute, topPage } from './app'
import { failEndpoint } from './fixture'

/**
 * Counts recorded calls, so starting an SDK twice shows up as 2. For ads, registration and privacy
 * settings are summed: either one before consent breaks the expected 0, and after consent a 1
 * leaves room for one call alone.
 */
const registrations = async (page: import('@playwright/test').Page) => ({
  ads: (await fakeCalls(page, 'ads')).filter((c) => c.op === 'register' || c.op === 'privacy').length,
  analytics: (await fakeCalls(page, 'analytics')).filter((c) => c.op === 'init').length,
  wechat: (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'register').length,
})

test.describe('first start', () => {
  test('asks for consent; the policy links open and return; agreeing stores it, starts the SDKs once and reaches /index', async ({ page, consoleLog }) => {
    await page.goto('/')
    const dialog = page.getByTestId('privacy-dialog')
    await expect(dialog.getByText('用户隐私政策概要')).toBeVisible()
    await saveScreen(page, 'privacy-dialog')

    // a tap outside leaves it open
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()

    const links = dialog.locator('.privacy-link')
    await expect(links).toHaveCount(3)
    await expect(dialog.getByText('《用户协议》', { exact: false })).toBeVisible()
    for (let i = 0; i < 3; i++) {
      await links.nth(i).scrollIntoViewIfNeeded()
      await links.nth(i).click()
      await waitForRoute(page, 'screen')
      await expect(topPage(page).locator('.webview-title')).toHaveText('隐私协议')
      await expect(topPage(page).locator('iframe')).toHaveAttribute('src', '/files/vintrel/privacy.html')
      await page.goBack()
      await waitForRoute(page, '/splashpage')
      await expect(dialog).toBeVisible()
    }

    // An absence cannot be polled for, as a count of 0 would pass at once. The pause gives a
    // premature registration time to be recorded.
    await page.waitForTimeout(300)
    expect(await registrations(page)).toEqual({ ads: 0, analytics: 0, wechat: 0 })
    expect(await readStore(page, 'agreePrivacy')).toBeNull()

    await dialog.getByRole('button', { name: '同意并使用' }).click()
    await waitForRoute(page, '/index')
    expect(await readStore(page, 'agreePrivacy')).toBe(true)
    // A single entry means the splash was replaced, not left underneath the home screen.
    expect(await routeStack(page)).toEqual(['/index'])
    // the web build registers the ad SDK with its privacy settings only on Android; here: registration alone
    expect(await registrations(page)).toEqual({ ads: 1, analytics: 1, wechat: 1 })
    expect(consoleLog.pageErrors).toEqual([])

    await page.reload()
    await waitForRoute(page, '/index')
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0)
  })

  test('"不同意" in a browser leaves a plain notice, stores nothing, and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByTestId('splash-refused')).toContainText('暂时无法使用本应用')
    await saveScreen(page, 'splash-refused')
    expect(await readStore(page, 'agreePrivacy')).toBeNull()
    await page.waitForTimeout(300)
    expect(await registrations(page)).toEqual({ ads: 0, analytics: 0, wechat: 0 })
    await page.reload()
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
  })
})

test.describe('splash advertisement', () => {
  // Each pair holds the event the fake SDK plays and the exact log line expected for it; all of
  // these outcomes end on /index.
  const leaving = [
    ['failed', '开屏广告失败 演示：开屏广告加载失败'],
    ['finished', '开屏广告倒计时结束'],
    ['skipped', '开屏广告跳过'],
    ['timeout', '开屏广告超时'],
  ] as const
  for (const [script, line] of leaving) {
    test(`"${script}" leads to /index with "${line}"`, async ({ page, consoleLog }) => {
      await seedStore(page, { agreePrivacy: true })
      // Runs in the page before the app's own scripts, so the fake finds its orders at the start.
      // The name travels as an argument because the function is serialised and cannot see this
      // closure.
      await page.addInitScript((s) => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { splash: s, delayMs: 400 }), script)
      await page.goto('/')
      if (script === 'finished') {
        await expect(page.locator('.fake-ad-splash')).toBeVisible()
        await saveScreen(page, 'splash')
      }
      await waitForRoute(page, '/index')
      expect(await routeStack(page)).toEqual(['/index'])
      expect(consoleLog.lines.map((l) => l.text)).toContain(line)
      expect((await fakeCalls(page, 'ads')).find((c) => c.op === 'splashView')?.arg).toMatchObject({ width: 375, height: 670 })
    })
  }

  // These events do not end the advertisement, so the splash has to stay. A click follows the
  // display, hence two log lines in that order.
  for (const [script, lines] of [
    ['shown', ['开屏广告显示']],
    ['clicked', ['开屏广告显示', '开屏广告点击']],
  ] as const) {
    test(`"${script}" stays on the splash`, async ({ page, consoleLog }) => {
      await seedStore(page, { agreePrivacy: true })
      await page.addInitScript((s) => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { splash: s, delayMs: 200 }), script)
      await page.goto('/')
      // Compares the whole list of splash lines, so an extra or out-of-order entry fails as well.
      await expect.poll(() => consoleLog.lines.map((l) => l.text).filter((t) => t.startsWith('开屏广告'))).toEqual([...lines])
      // longer than the wait for an advertisement that cannot be shown
      await page.waitForTimeout(3500)
      expect(await routeStack(page)).toEqual(['/splashpage'])
    })
  }

  test('without the ad parameters the app goes on by itself within 3 s', async ({ page }) => {
    await failEndpoint(page, { path: 'zorvane/tools/params', mode: 'status', status: 500 })
    await seedStore(page, { agreePrivacy: true })
    // The clock starts before the page load, so loading counts too; the limit of 3500 ms leaves
    // half a second beyond the 3 s in the title.
    const started = Date.now()
    await page.goto('/')
    await waitForRoute(page, '/index')
    expect(Date.now() - started).toBeLessThan(3500)
    expect((await fakeCalls(page, 'ads')).filter((c) => c.op === 'register' || c.op === 'splashView')).toEqual([])
  })

  test('an event sent by hand leads on', async ({ page, consoleLog }) => {
    await seedStore(page, { agreePrivacy: true })
    await page.addInitScript(() => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { splash: 'none' }))
    await page.goto('/')
    await expect(page.locator('.fake-ad-splash')).toBeVisible()
    await page.evaluate(() => (window as unknown as { __pelorinFakes: { ads: { emit(k: string, n: string): void } } }).__pelorinFakes.ads.emit('splash', 'skipped'))
    await waitForRoute(page, '/index')
    // The route alone would not prove that the event did it: as the next test shows, the app
    // leaves a silent splash anyway, but then without any such line.
    expect(consoleLog.lines.map((l) => l.text)).toContain('开屏广告跳过')
  })

  test('an SDK that places its view and then shows nothing does not hold the app on the splash', async ({ page, consoleLog }) => {
    await seedStore(page, { agreePrivacy: true })
    await page.addInitScript(() => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { splash: 'none' }))
    await page.goto('/')
    await expect(page.locator('.fake-ad-splash')).toBeVisible()
    // No event arrives here, so the app has to give up by its own timing. It gets up to 8000 ms
    // for that, and no splash line may be logged.
    await waitForRoute(page, '/index', 8000)
    expect(consoleLog.lines.map((l) => l.text).filter((t) => t.startsWith('开屏广告'))).toEqual([])
  })

  test('the SDK answering false to registration never leaves the app on the splash', async ({ page }) => {
    await seedStore(page, { agreePrivacy: true })
    await page.addInitScript(() => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { register: false }))
    const started = Date.now()
    await page.goto('/')
    await waitForRoute(page, '/index')
    expect(Date.now() - started).toBeLessThan(3000)
    expect((await fakeCalls(page, 'ads')).some((c) => c.op === 'splashView')).toBe(false)
  })
})

test('two interstitial requests in a row leave one listener, each loading its own slot', async ({ page, consoleLog }) => {
  await seedStore(page, { agreePrivacy: true })
  await page.goto('/')
  await waitForRoute(page, '/index')
  await page.evaluate(async () => {
    const adv = (window as unknown as { __pelorinFakes: { advLogic: { showFullScreenVideoAdInteraction(k: string): Promise<void> } } }).__pelorinFakes.advLogic
    // The first request is not awaited, so the second starts while it may still be under way; that
    // overlap is what could leave two listeners behind.
    void adv.showFullScreenVideoAdInteraction('ADV_CODE_ID_INTERACTION_COMPASS')
    await adv.showFullScreenVideoAdInteraction('ADV_CODE_ID_INTERACTION_RULER')
  })
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { ads: { listeners: number } } }).__pelorinFakes.ads.listeners)).toBe(1)
  const loads = (await fakeCalls(page, 'ads')).filter((c) => c.op === 'loadInteraction').map((c) => (c.arg as { androidCodeId: string }).androidCodeId)
  // Two different ids show that each request used its own slot; loading one slot twice would not
  // raise the set's size. This check also keeps every() below from passing on an empty list.
  expect(new Set(loads).size).toBe(2)
  expect(loads.every((id) => /^\d+$/.test(id))).toBe(true)
  await expect.poll(() => consoleLog.lines.filter((l) => l.text === '新模板渲染插屏广告预加载准备就绪').length).toBeGreaterThanOrEqual(1)
})
