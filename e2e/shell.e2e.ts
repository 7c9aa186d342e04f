/*
 * Walks through the app's main screens as a user would: the index tabs, home with its carousel,
 * discover, the tool-info screen, favourites, recent use and the bar on a tool page. Most tests
 * seed the store, start at the index screen, act by mouse or click, and then compare what is shown
 * with the route stack, the store or the calls kept by the fakes. The stored lists run oldest
 * first while the screens show the newest first, so the expected orders are often reversed.
 */
import { saveScreen } from './screens'
import { test, expect, readStore, routeStack, waitForRoute, topPage, fakeCalls, type ConsoleLog } from './app'
import type { Page } from '@playwright/test'
import { startAtIndex, tabPage } from './shell-helpers'
import { pinClock, todayStamp } from './clock'
import { advParams } from '../dev/fixture-api/routes'
import { failEndpoint } from './fixture'

// Nine recorded uses, oldest first: the newest is the last one.
const NINE = ['/compass', '/bmi', '/qrcode', '/ruler', '/daynews', '/gif', '/avatar', '/ship', '/eatwhat']
/**
 * Covers the six newest entries of the list above, the ones the home screen's recent grid has room
 * for.
 */
const TITLES: Record<string, string> = { '/eatwhat': '今天吃什么', '/ship': '亲戚称呼', '/avatar': '头像框', '/gif': 'GIF拆帧', '/daynews': '每日新闻', '/ruler': '尺子' }

/**
 * Called as a test's last step, so that it covers errors raised anywhere along the way.
 */
function noErrors(log: ConsoleLog) {
  expect(log.pageErrors).toEqual([])
}

/** Drags the front card of the carousel one page to the left. */
async function swipeCarousel(page: Page) {
  const box = (await tabPage(page, 0).locator('.stack-swiper').boundingBox())!
  const y = box.y + box.height / 2
  // Goes from 70% to 10% of the width: on a box 400 wide, from 280 to 40, a drag of 240 to the
  // left. The moves are split into steps, so the carousel sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.7, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 })
  await page.mouse.up()
  // Gives the carousel time to come to rest; callers go on to read the current mark or click the
  // front card.
  await page.waitForTimeout(350)
}

test.describe('index screen', () => {
  test('starts on home; mine and back keeps the home scroll position; a swipe changes no tab', async ({ page, consoleLog }) => {
    await startAtIndex(page, { 'latest_use_tools.storage': NINE })
    const home = page.getByRole('tab', { name: '主页' })
    await expect(home).toHaveAttribute('aria-selected', 'true')
    // Nine uses are stored, but the grid stops at six.
    await expect(tabPage(page, 0).locator('.recent-grid .tile')).toHaveCount(6)

    const body = tabPage(page, 0).locator('.home-body')
    // Any value other than 0 would do, as a home page built anew would start at the top; the same
    // 180 is expected after the return.
    await body.evaluate((el) => (el.scrollTop = 180))
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage(page, 2)).toBeVisible()
    await home.click()
    await expect(home).toHaveAttribute('aria-selected', 'true')
    expect(await body.evaluate((el) => el.scrollTop)).toBe(180)

    // a horizontal swipe over the hot grid (outside the carousel) turns no tab
    const grid = (await tabPage(page, 0).locator('.hot-grid').boundingBox())!
    await page.mouse.move(grid.x + grid.width - 10, grid.y + 10)
    await page.mouse.down()
    // The drag is almost level, 2 px down over nearly the whole width of the grid, so it cannot be
    // taken for a vertical scroll.
    await page.mouse.move(grid.x + 10, grid.y + 12, { steps: 8 })
    await page.mouse.up()
    await page.touchscreen.tap(5, 5)
    await expect(home).toHaveAttribute('aria-selected', 'true')
    // The neighbour on the right is the tab a swipe to the left would have brought in.
    await expect(tabPage(page, 1)).toBeHidden()
    noErrors(consoleLog)
  })

  test.describe('in English', () => {
    // Set for this group alone, as the other tests find the tabs by their Chinese names.
    test.use({ locale: 'en-GB' })
    test('the tabs read Home, Find, Mine', async ({ page }) => {
      await startAtIndex(page)
      await expect(page.getByRole('tab')).toHaveText(['Home', 'Find', 'Mine'])
    })
  })
})

test.describe('home screen', () => {
  test('six pictures; the first four open their tools; recent grid newest first; count opens recent use', async ({ page, consoleLog }) => {
    // The uses of today are stored with a date, so the clock is pinned before the app starts;
    // otherwise a change of day during the test could upset the count.
    await pinClock(page)
    // Four uses of today are seeded: /compass, /bmi, /qrcode and /ruler. The count at the end
    // builds on them.
    await startAtIndex(page, { 'latest_use_tools.storage': NINE, 'today_use_tools.storage': { date: todayStamp(), tools: NINE.slice(0, 4) } })
    const home = tabPage(page, 0)
    await expect(home.locator('.stack-card')).toHaveCount(6)
    await expect(home.locator('.nl-indicator .mark')).toHaveCount(6)
    // The stored list read backwards and cut after six; /qrcode, /bmi and /compass fall off the
    // end.
    await expect(home.locator('.recent-grid .tile-title')).toHaveText(['/eatwhat', '/ship', '/avatar', '/gif', '/daynews', '/ruler'].map((k) => TITLES[k]))
    await saveScreen(page, 'shell-home')

    // Each round opens the front picture, comes back and swipes on, so round i meets picture i.
    // The mark is checked first, so a swipe that failed shows up here and not as a wrong route.
    for (const [i, route] of ['/calendar', '/daynews', '/screenpoptxt', '/eatwhat'].entries()) {
      await expect(home.locator('.nl-indicator .mark').nth(i)).toHaveClass(/current/)
      await home.locator('.stack-card.front').click()
      await waitForRoute(page, route)
      await page.goBack()
      await waitForRoute(page, '/index')
      await swipeCarousel(page)
    }
    // the fifth and sixth pictures open nothing
    for (const i of [4, 5]) {
      await expect(home.locator('.nl-indicator .mark').nth(i)).toHaveClass(/current/)
      await home.locator('.stack-card.front').click()
      // Nothing is expected to open, so there is no event to wait for; a fixed pause leaves time
      // for a wrong route to appear.
      await page.waitForTimeout(200)
      expect(await routeStack(page)).toEqual(['/index'])
      // No swipe after the sixth picture, the last one to check.
      if (i === 4) await swipeCarousel(page)
    }

    // the carousel's tool routes were recorded as uses of today: /daynews, /screenpoptxt, /eatwhat
    await expect(home.getByText('今日已使用7个')).toBeVisible()
    await home.getByText('今日已使用7个').click()
    await waitForRoute(page, '/recentuse')
    noErrors(consoleLog)
  })

  test('the carousel names the tool of the picture on view, so that a finger on it fetches that tool as on a card', async ({ page }) => {
    await startAtIndex(page)
    const carousel = tabPage(page, 0).locator('.carousel')
    // The key sits on the carousel itself and has to change with the picture: /calendar at first,
    // /daynews after one swipe.
    await expect(carousel).toHaveAttribute('data-route-key', '/calendar')
    await swipeCarousel(page)
    await expect(carousel).toHaveAttribute('data-route-key', '/daynews')
  })

  test('with no use yet: the placeholder and a count of 0', async ({ page }) => {
    await startAtIndex(page)
    const home = tabPage(page, 0)
    await expect(home.getByText('还没有使用过工具')).toBeVisible()
    await expect(home.getByText('今日已使用0个')).toBeVisible()
    // The hot grid does not depend on recorded uses, so it is full even with an empty store.
    await expect(home.locator('.hot-grid .tile')).toHaveCount(6)
    await page.waitForTimeout(1100)
    await saveScreen(page, 'shell-home-empty')
  })

  test("the placeholder's picture bobs on the browser's own animation, along its curve, within a pixel", async ({ page }) => {
    await startAtIndex(page)
    const picture = tabPage(page, 0).locator('.empty-picture img')
    await expect(picture).toBeVisible()
    // the float starts once the home tab's first frame is painted
    await expect.poll(() => picture.evaluate((img) => img.getAnimations().length)).toBeGreaterThan(0)
    const played = await picture.evaluate((img) => {
      const all = img.getAnimations()
      const float = all[0]
      const timing = float?.effect?.getComputedTiming()
      // where the picture stands at moments of the 4-second cycle (the float value is 10 × the fraction)
      const shifts = [0, 200, 359, 361, 1000, 2000, 3000, 3990].map((ms) => {
        // Setting the time moves the animation there at once, and the computed style read next
        // already reflects it, so no real waiting is needed. In the matrix, f is the vertical
        // shift in pixels.
        float.currentTime = ms
        return new DOMMatrix(getComputedStyle(img).transform).f
      })
      return { count: all.length, state: float?.playState, duration: timing?.duration, iterations: timing?.iterations, inline: img.style.transform, shifts }
    })
    // The empty inline style shows that no script writes the position frame by frame; the single
    // endless animation does all the moving.
    expect(played).toMatchObject({ count: 1, state: 'running', duration: 4000, iterations: Infinity, inline: '' })
    // The expected shift, with a jump at 360 ms where v passes 0.9. At 359 ms v is 0.8975 and the
    // sine about 0.78; at 361 ms v is 0.9025, and the sine of 0.0975 is about 0.10. Hence the two
    // samples on either side of the jump.
    const curve = (ms: number) => {
      const v = (ms / 4000) * 10
      return Math.sin(v <= 0.9 ? v : 1 - v)
    }
    // Two digits mean a difference under 0.005 px, far tighter than the pixel named in the title.
    played.shifts.forEach((y, i) => expect(y).toBeCloseTo(curve([0, 200, 359, 361, 1000, 2000, 3000, 3990][i]), 2))
  })
})

test.describe('discover screen', () => {
  test('"全部" then the groups; one banner row per page; long press adds a favourite', async ({ page, consoleLog }) => {
    // One favourite is there from the start, so that the long press can be seen to add to the list
    // and not replace it.
    await startAtIndex(page, { 'favorites_tools.storage': ['/bmi'] })
    await page.getByRole('tab', { name: '发现' }).click()
    const find = tabPage(page, 1)
    await expect(find.locator('.van-tab')).toHaveText(['全部', '日历时钟', '图片工具', '传感器与设备', '计算与游戏'])
    // The first tab holds every group: 9 + 12 + 13 + 8 = 42. A tool added to a group changes two
    // of these numbers.
    const counts = [42, 9, 12, 13, 8]
    for (const [i, n] of counts.entries()) {
      await find.locator('.van-tab').nth(i).click()
      const panel = find.locator('.van-tab__panel').nth(i)
      await expect(panel.locator('.tool-item')).toHaveCount(n)
      await expect(panel.locator('.banner-row')).toHaveCount(1)
      // With the count of one above, this places the banner row after the last tool of each panel.
      await expect(panel.locator('.find-list > :last-child')).toHaveClass(/banner-row/)
    }
    await find.locator('.van-tab').nth(0).click()
    await page.waitForTimeout(600)
    await saveScreen(page, 'shell-find')

    const card = find.locator('.van-tab__panel').nth(0).locator('.tool-item[data-route-key="/compass"]')
    await card.scrollIntoViewIfNeeded()
    // Measured after the scroll, because the mouse works in viewport coordinates and an earlier
    // box would point elsewhere.
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 40, box.y + box.height / 2)
    await page.mouse.down()
    // The button stays down long enough to count as a long press; released at once, it would be a
    // click that opens the tool.
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect(page.locator('.snackbar').filter({ hasText: '已经添加到我喜欢' })).toContainText('提示')
    // The new favourite goes to the end of the stored list.
    await expect.poll(() => readStore(page, 'favorites_tools.storage')).toEqual(['/bmi', '/compass'])
    // the long press opened nothing
    expect(await routeStack(page)).toEqual(['/index'])
    noErrors(consoleLog)
  })

  test('a card with details opens the tool-info screen; "立即使用" opens the tool; back goes through it', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    const find = tabPage(page, 1)
    await find.locator('.tool-item[data-route-key="/bazi"]').first().click()
    // The info screen appears in the stack as 'screen', not under the key of the tool it
    // describes.
    await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
    const info = topPage(page)
    await expect(info.locator('.header-title')).toHaveText('八字排盘')
    await expect(info.getByText('128人使用过')).toBeVisible()
    await expect(info.locator('.chip')).toHaveText(['八字', '农历', '五行', '生肖'])
    await expect(info.locator('.type-value')).toHaveText('日历时钟')
    await page.waitForTimeout(400)
    await saveScreen(page, 'shell-toolinfo')
    // opening the tool-info screen records nothing
    expect(await readStore(page, 'latest_use_tools.storage')).toEqual([])

    // the heart: adding confirms, removing says nothing
    const heart = info.getByRole('button', { name: '收藏' })
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    // The message is checked right after adding, before the heart is clicked again, as it goes
    // away by itself.
    await expect(page.locator('.snackbar').filter({ hasText: '已经添加到我喜欢' })).toHaveCount(1)
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await expect.poll(() => readStore(page, 'favorites_tools.storage')).toEqual([])
    // no second message (the first one may have gone already)
    expect(await page.locator('.snackbar').count()).toBeLessThanOrEqual(1)

    // collapsing the bar shows the title in it; expanding hides it again
    await expect(info.locator('.toolbar-title')).toHaveText('')
    // The scroll position is set directly; the scroll event that follows is what makes the bar
    // react.
    await info.locator('.scroller').evaluate((el) => (el.scrollTop = 400))
    await expect(info.locator('.toolbar-title')).toHaveText('八字排盘')
    await saveScreen(page, 'shell-toolinfo-collapsed')
    await info.locator('.scroller').evaluate((el) => (el.scrollTop = 0))
    await expect(info.locator('.toolbar-title')).toHaveText('')

    await info.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'shareWebPage').length).toBe(1)

    await info.getByRole('button', { name: '立即使用' }).click()
    await waitForRoute(page, '/bazi')
    // Opening the tool is what counts as a use: the list was still empty on the info screen.
    await expect.poll(() => readStore(page, 'latest_use_tools.storage')).toEqual(['/bazi'])
    await page.goBack()
    await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
    await page.goBack()
    await waitForRoute(page, '/index')
    // The way back ends on the tab it started from, not on home.
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true')
    noErrors(consoleLog)
  })

  test('two quick taps on a card with details open one tool-info screen', async ({ page }) => {
    // no server catalogue: every read falls back to the packaged files, which come slowly
    await failEndpoint(page, { path: 'zorvane/tools', mode: 'status', status: 500 })
    await page.route('**/assets/function_list.json', async (route) => {
      // The delay keeps the first tap's work unfinished when the second one arrives, which is the
      // moment the test is about.
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    await tabPage(page, 1).locator('.tool-item[data-route-key="/bazi"]').first().dblclick()
    await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
    // The poll passes as soon as one info screen is there; a second one could still be on its way,
    // so the stack is read again after a pause.
    await page.waitForTimeout(300)
    expect(await routeStack(page)).toEqual(['/index', 'screen'])
    // With two screens stacked, a single back would not reach the index.
    await page.goBack()
    await expect.poll(() => routeStack(page)).toEqual(['/index'])
  })

  test('a card without details opens its tool at once', async ({ page }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    await tabPage(page, 1).locator('.tool-item[data-route-key="/compass"]').first().click()
    await waitForRoute(page, '/compass')
  })
})

test.describe('favourites and recent use', () => {
  test('favourites newest first; swiping the last away shows the placeholder; "去添加" leads to discover', async ({ page, consoleLog }) => {
    await startAtIndex(page, { 'favorites_tools.storage': ['/bmi', '/compass', '/qrcode'] })
    await tabPage(page, 0).getByRole('button', { name: '我喜欢的' }).click()
    await waitForRoute(page, '/favorites')
    const fav = topPage(page)
    // Stored as /bmi, /compass, /qrcode and shown the other way round.
    await expect(fav.locator('.tool-title')).toHaveText(['二维码', '指南针', 'BMI计算'])
    await expect(fav.locator('.banner-row')).toHaveCount(1)
    await saveScreen(page, 'shell-favorites')

    // Starts 20 px inside the right edge of a row; a negative dx drags to the left. The way is
    // covered in two halves, with a drift of 2 px as a finger would have.
    async function swipe(index: number, dx: number) {
      const box = (await fav.locator('.dismissible').nth(index).boundingBox())!
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + box.width - 20, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width - 20 + dx / 2, y + 2, { steps: 5 })
      await page.mouse.move(box.x + box.width - 20 + dx, y + 2, { steps: 5 })
      await page.mouse.up()
    }
    // left to right does nothing
    await page.mouse.move(30, 200)
    await swipe(0, 200)
    await page.waitForTimeout(300)
    await expect(fav.locator('.tool-title')).toHaveCount(3)

    // The first row is the target every time, because the next one moves up into its place.
    // Waiting for the count makes sure the row has left before the following swipe measures its
    // box.
    for (const left of [2, 1, 0]) {
      await swipe(0, -260)
      await expect(fav.locator('.tool-title')).toHaveCount(left)
    }
    await expect.poll(() => readStore(page, 'favorites_tools.storage')).toEqual([])
    await expect(fav.getByText('发现页长按工具名就可收藏哦')).toBeVisible()
    await expect(fav.locator('.banner-indented')).toHaveCount(1)
    await page.waitForTimeout(1100)
    await saveScreen(page, 'shell-favorites-empty')
    await fav.getByRole('button', { name: '去添加' }).click()
    await waitForRoute(page, '/index')
    // "去添加" has to do two things: leave the favourites page and switch the index screen to another
    // tab.
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage(page, 1)).toBeVisible()

    // the discover tab reached this way is kept alive like one reached by its bottom-bar item
    const list = tabPage(page, 1).locator('.van-tab__panel').first()
    await expect(list.locator('.tool-item')).toHaveCount(42)
    await list.evaluate((el) => (el.scrollTop = 300))
    await page.getByRole('tab', { name: '主页' }).click()
    await expect(tabPage(page, 0)).toBeVisible()
    await page.getByRole('tab', { name: '发现' }).click()
    await expect(tabPage(page, 1)).toBeVisible()
    // The position survives only if the tab page was kept; one built again would be back at 0.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300)
    noErrors(consoleLog)
  })

  test('recent use: recommend shares; clearing shows the placeholder and the home count becomes 0', async ({ page, consoleLog }) => {
    await pinClock(page)
    // slice(5) leaves the last four of nine, /gif to /eatwhat, hence the count of 4 on the home
    // screen.
    await startAtIndex(page, { 'latest_use_tools.storage': NINE, 'today_use_tools.storage': { date: todayStamp(), tools: NINE.slice(5) } })
    await expect(tabPage(page, 0).getByText('今日已使用4个')).toBeVisible()
    await tabPage(page, 0).getByRole('button', { name: '最近使用' }).click()
    await waitForRoute(page, '/recentuse')
    const recent = topPage(page)
    // All nine uses are listed here, while the home grid stops at six.
    await expect(recent.locator('.tool-title')).toHaveCount(9)
    await expect(recent.locator('.tool-title').first()).toHaveText('今天吃什么')
    await saveScreen(page, 'shell-recentuse')

    await recent.getByRole('button', { name: '推荐给好友' }).click()
    await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'shareWebPage').length).toBe(1)

    await recent.getByRole('button', { name: '清空最近使用' }).click()
    await expect(recent.getByText('还没有使用过工具')).toBeVisible()
    // With the list empty the recommend button goes away and "去看看" takes its place.
    await expect(recent.getByRole('button', { name: '推荐给好友' })).toHaveCount(0)
    await expect(recent.getByRole('button', { name: '去看看' })).toBeVisible()
    expect(await readStore(page, 'latest_use_tools.storage')).toEqual([])
    await page.waitForTimeout(1100)
    await saveScreen(page, 'shell-recentuse-empty')

    await page.goBack()
    await waitForRoute(page, '/index')
    // The home page lay under this one while the list was cleared, so it has to pick up the change
    // from 4 to 0 without a restart.
    await expect(tabPage(page, 0).getByText('今日已使用0个')).toBeVisible()
    await expect(tabPage(page, 0).getByText('还没有使用过工具')).toBeVisible()
    noErrors(consoleLog)
  })
})

test.describe('tool app bar', () => {
  test('on a tool page: interstitial for the route, heart toggles, share reaches WeChat', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    await tabPage(page, 1).locator('.tool-item[data-route-key="/ruler"]').first().click()
    await waitForRoute(page, '/ruler')
    const bar = topPage(page).locator('.base-appbar')

    // The expected slot comes from the fixture's own table, so the test holds when the value there
    // changes. The name ends in RULER, matching the route opened above.
    const slot = advParams('COMMON').find((p) => p.code === 'ADV_CODE_ID_INTERACTION_RULER')!.value
    // Comparing the whole list means one load and no more, and for this slot alone.
    await expect
      .poll(async () => (await fakeCalls(page, 'ads')).filter((c) => c.op === 'loadInteraction').map((c) => (c.arg as { androidCodeId: string }).androidCodeId))
      .toEqual([slot])
    await expect(bar.locator('.appbar-title')).toHaveText('尺子')
    const heart = bar.getByRole('button', { name: '收藏' })
    await heart.click()
    await expect(page.locator('.snackbar').filter({ hasText: '已经添加到我喜欢' })).toHaveCount(1)
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // Added and then removed, the favourite leaves an empty list in the store as well as an
    // unpressed heart.
    await expect.poll(() => readStore(page, 'favorites_tools.storage')).toEqual([])
    await bar.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'shareWebPage').length).toBe(1)
    noErrors(consoleLog)
  })
})
