/*
 * Drives the kit's widget demos in a real browser and compares what they draw and report with
 * fixed expectations, saving screenshots along the way. Each test opens one demo page, acts on it
 * by click, typing or bare mouse position, then reads text, attributes or boxes back. Animated
 * widgets are followed either in real time with fixed waits or on a faked clock, which must be
 * installed before the page opens and frozen after. Uncaught page errors gather in one shared list
 * that is checked when a test ends.
 */
import { saveScreen } from './screens'
import type { Page } from '@playwright/test'
// the house test: the kit pages run under the app's content security policy too, and a refusal fails the test
import { test, expect } from './app'

/**
 * Shared by the tests of this module, so it is emptied in place at each opening; the handlers keep
 * pushing to this same array.
 */
const errors: string[] = []

/**
 * The error handler is attached before the navigation, so errors thrown while the demo loads are
 * caught too.
 */
async function open(page: Page, demo: string) {
  errors.length = 0
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`/dev/kit/index.html?demo=${demo}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true')
}

/** Stops the page's faked clock so that only runFor moves animations (real time would otherwise flow on). */
async function freeze(page: Page) {
  const now = await page.evaluate(() => Date.now())
  // The target must lie ahead of the page's time, which still flows between the reading and this
  // call; the extra second gives that room. Needs clock.install() beforehand.
  await page.clock.pauseAt(now + 1000)
}

// An uncaught error fails the test even when its own expectations all held.
test.afterEach(() => {
  expect(errors).toEqual([])
})

test('percent ring fills from the lower left and follows a new percent', async ({ page }) => {
  await open(page, 'ring')
  await page.waitForTimeout(1200)
  await saveScreen(page, 'kit-ring-30')
  // Reads the attribute once, without retrying, so the waits before it must outlast the ring's
  // animation.
  const shown = () => page.locator('svg[data-shown]').getAttribute('data-shown')
  expect(Number(await shown())).toBeCloseTo(0.3, 3)
  await page.getByRole('button', { name: '0.6' }).click()
  await page.waitForTimeout(1200)
  expect(Number(await shown())).toBeCloseTo(0.6, 3)
  // Names match by substring unless exact, so a plain '1' would also find the '1.5' button.
  await page.getByRole('button', { name: '1', exact: true }).click()
  await page.waitForTimeout(1200)
  await saveScreen(page, 'kit-ring-100')
  await page.getByRole('button', { name: '1.5' }).click()
  await page.waitForTimeout(300)
  // A percent above the full ring is held at 1: 1.5 must show as exactly 1.
  expect(Number(await shown())).toBe(1)
})

test('range bars keep their labels inside their own box', async ({ page }) => {
  await open(page, 'linestep')
  const bars = page.locator('.line-step')
  await expect(bars).toHaveCount(3)
  // all() does not wait for elements; the count check above makes sure the three bars are there
  // first.
  for (const bar of await bars.all()) {
    const box = (await bar.boundingBox())!
    for (const label of await bar.locator('.label').all()) {
      const l = (await label.boundingBox())!
      // Half a pixel of slack at both edges absorbs fractional layout.
      expect(l.y).toBeGreaterThanOrEqual(box.y - 0.5)
      expect(l.y + l.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
    }
  }
  await expect(page.locator('.label.current')).toHaveText(['正常', '稍胖'])
  await saveScreen(page, 'kit-linestep')
})

test('split-flap panels flip on a new score, not while a name is typed', async ({ page }) => {
  await page.clock.install()
  await open(page, 'flippanel')
  await freeze(page)
  await page.getByRole('button', { name: '加一分' }).click()
  await page.clock.runFor(120)
  await saveScreen(page, 'kit-flippanel-fold')
  // 120 + 130 puts the flip at 250 ms: the upper half already shows the new 1 while the lower half
  // still shows the old 0.
  await page.clock.runFor(130)
  const ones = page.locator('.flip-panel').nth(1)
  await expect(ones.locator('[data-layer="upper1"]')).toHaveText('1')
  await expect(ones.locator('[data-layer="lower1"]')).toHaveText('0')
  await saveScreen(page, 'kit-flippanel-edge')
  await page.clock.runFor(400)
  const flap = ones.locator('[data-layer="upper2"]')
  await expect(flap).toHaveText('1')
  await page.getByLabel('名字').fill('玩家一号')
  await page.clock.runFor(100)
  // Had typing started another flip, the flap would be partway round after 100 ms instead of flat.
  expect(await flap.evaluate((el) => (el as HTMLElement).style.transform)).toContain('rotateX(0deg)')
  await saveScreen(page, 'kit-flippanel')
  await page.setViewportSize({ width: 670, height: 375 })
  await page.clock.runFor(100)
  await saveScreen(page, 'kit-flippanel-landscape')
})

test('flip card turns to the back on a tap and the back then takes touches', async ({ page }) => {
  await page.clock.install()
  await open(page, 'flipcard')
  await freeze(page)
  await saveScreen(page, 'kit-flipcard-front')
  await page.getByTestId('card').click()
  await page.clock.runFor(150)
  await saveScreen(page, 'kit-flipcard-turning')
  await page.clock.runFor(550)
  await expect(page.getByTestId('log')).toHaveText('flip, done true')
  await expect(page.locator('.face.back')).toHaveCSS('pointer-events', 'auto')
  await expect(page.locator('.face.front')).toHaveCSS('pointer-events', 'none')
  await saveScreen(page, 'kit-flipcard-back')
})

test('radio group lights the tapped tile and wraps long rows', async ({ page }) => {
  await open(page, 'radio')
  await page.getByRole('radio', { name: '女' }).click()
  await expect(page.getByTestId('sex')).toHaveText('2')
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('radio', { name: '选项五' }).click()
  await expect(page.getByTestId('kind')).toHaveText('选项五#4')
  const first = (await page.getByRole('radio', { name: '选项一' }).boundingBox())!
  const last = (await page.getByRole('radio', { name: '选项六' }).boundingBox())!
  // Precision 0 allows less than half a pixel either way. With a first tile at y 100 and 30 high,
  // the last must start near 135, so it sits on the very next row.
  expect(last.y - (first.y + first.height)).toBeCloseTo(5, 0)
  await saveScreen(page, 'kit-radio')
})

test('the loading layer blocks a click underneath and goes away with the task', async ({ page }) => {
  await open(page, 'loading')
  const counter = page.locator('button.count')
  const box = (await counter.boundingBox())!
  await page.getByRole('button', { name: '开始任务' }).click()
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible()
  await saveScreen(page, 'kit-loading')
  // A bare mouse click at the remembered position goes to whatever lies on top there; a locator
  // click would wait for the covering layer to go.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(counter).toHaveText('点我 0')
  // The test itself ends the task, so the layer stays up as long as the checks need.
  await page.evaluate(() => (window as unknown as { finishTask: () => void }).finishTask())
  await expect(page.getByTestId('result')).toHaveText('已保存')
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(counter).toHaveText('点我 1')
  await page.getByRole('button', { name: '失败的任务' }).click()
  await expect(page.getByTestId('result')).toHaveText('下载失败')
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0)
})

test('video view plays the local clip only after the play control is pressed', async ({ page }) => {
  await open(page, 'video')
  const good = page.getByTestId('good')
  const video = good.locator('video')
  await page.waitForTimeout(1000)
  const before = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, ready: v.readyState }))
  // readyState 0 means that no media data has been loaded, even a second after opening.
  expect(before).toEqual({ paused: true, time: 0, ready: 0 })
  await saveScreen(page, 'kit-video-idle')
  await good.getByRole('button', { name: '播放' }).click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await saveScreen(page, 'kit-video-playing')

  const broken = page.getByTestId('broken')
  await broken.getByRole('button', { name: '播放' }).click()
  await expect(broken.getByRole('alert')).toHaveText('视频无法播放')
  await saveScreen(page, 'kit-video-error')
})

test('fan menu opens when shown and runs an item without closing', async ({ page }) => {
  await open(page, 'fanmenu')
  await page.waitForTimeout(600)
  const main = (await page.locator('.fan-main').boundingBox())!
  const centres = await Promise.all(
    [0, 1, 2].map(async (i) => {
      const b = (await page.locator(`.fan-item[data-index="${i}"]`).boundingBox())!
      // Distance of the item's centre above the main button's, positive upwards; the items stand
      // 60 pixels apart, starting at 70.
      return Math.round(main.y + main.height / 2 - (b.y + b.height / 2))
    }),
  )
  expect(centres).toEqual([70, 130, 190])
  await saveScreen(page, 'kit-fanmenu-open')
  await page.locator('.fan-item[data-index="2"]').click()
  await expect(page.getByTestId('last')).toHaveText('重置')
  // The button still offers to close, which shows that choosing an item left the menu open.
  await expect(page.getByRole('button', { name: '收起菜单' })).toBeVisible()
  await page.getByRole('button', { name: '收起菜单' }).click()
  await page.waitForTimeout(600)
  await expect(page.getByRole('button', { name: '打开菜单' })).toBeVisible()
  await saveScreen(page, 'kit-fanmenu-closed')
})
