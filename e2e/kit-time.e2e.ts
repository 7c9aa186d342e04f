import { saveScreen } from './screens'
import { pinClock } from './clock'
import type { Page } from '@playwright/test'
// the house test: the kit pages run under the app's content security policy too, and a refusal fails the test
import { test, expect } from './app'
import { drag } from './touch'

// The wheel picker, the clock, countdown and stopwatch displays and the marquees on their test-only pages.

async function open(page: Page, demo: string, query = '') {
  await page.goto(`/dev/kit/index.html?demo=${demo}${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true')
}

/** A finger drag on an element (up for a positive dy): touch events through the DevTools protocol, as a phone sends them. */
async function swipe(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  await drag(page, { x, y }, { x, y: y - dy }, { steps: 10, pauseMs: 16 })
}

/** Waits until the wheel stands still and answers its offset. */
async function settledOffset(page: Page, selector: string) {
  let last = -1
  for (let i = 0; i < 40; i++) {
    const now = await page.locator(selector).evaluate((el) => el.scrollTop)
    if (now === last) return now
    last = now
    await page.waitForTimeout(100)
  }
  return last
}

test('the countdown wheels scroll with touch, snap to rows and confirm the chosen rows', async ({ page }) => {
  await open(page, 'picker')
  await page.getByTestId('open-countdown').click()
  const dialog = page.getByTestId('picker-dialog')
  await expect(dialog).toContainText('倒计时时间选择')
  await expect(dialog.locator('.picker-dialog-action')).toHaveText(['确认'])
  const hours = '[data-testid="picker-dialog"] .picker-column[data-column="0"] [data-testid="picker-wheel"]'
  const minutes = '[data-testid="picker-dialog"] .picker-column[data-column="1"] [data-testid="picker-wheel"]'
  await swipe(page, hours, 70)
  await swipe(page, minutes, 120)
  const h = await settledOffset(page, hours)
  const m = await settledOffset(page, minutes)
  expect(h % 28).toBe(0)
  expect(m % 28).toBe(0)
  expect(h).toBeGreaterThan(0)
  await saveScreen(page, 'kit-picker-dialog')
  await page.getByTestId('picker-dialog-confirm').click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('result')).toHaveText(JSON.stringify([h / 28, m / 28, 0]))
})

test('the date-time sheet opens at now, snaps the month wheel and gives the text form', async ({ page }) => {
  // now is just after midnight in the browser's zone (15 March), whatever the machine's zone
  await pinClock(page)
  await open(page, 'picker')
  await page.getByTestId('open-datetime').click()
  const sheet = page.getByTestId('picker-sheet')
  await expect(sheet).toBeVisible()
  // the ":" stands between the hour and the minute wheels, nothing after the minutes
  const row = sheet.locator('.picker-row-of-wheels > :is(.picker-column, .picker-delimiter)')
  await expect(row).toHaveCount(6)
  await expect(row.nth(4)).toHaveText(':')
  await expect(row.last()).toHaveClass(/picker-column/)
  await page.waitForTimeout(400)
  const months = '[data-testid="picker-sheet"] .picker-column[data-column="1"] [data-testid="picker-wheel"]'
  const before = await settledOffset(page, months)
  await swipe(page, months, before >= 28 * 6 ? -60 : 60)
  const after = await settledOffset(page, months)
  expect(after % 28).toBe(0)
  expect(after).not.toBe(before)
  await saveScreen(page, 'kit-picker-sheet')
  await sheet.getByTestId('picker-confirm').click()
  await expect(sheet).toHaveCount(0)
  const text = await page.getByTestId('result').textContent()
  expect(text).toBe(`2026-${String(after / 28 + 1).padStart(2, '0')}-15 00:00:00.000`)
})

/** Makes the page's browser answer that it has no scroll-driven animations, so that the wheel draws its rows from script. */
const withoutScrollTimelines = (page: Page) =>
  page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean
    CSS.supports = ((...args: string[]) => (args.join(' ').includes('animation-timeline') ? false : supports(...args))) as typeof CSS.supports
  })

/** Opens the date-time sheet (its rows drawn from script with `script`) and answers its year wheel's selector. */
async function openYearWheel(page: Page, script: boolean, pinned = true) {
  if (script) await withoutScrollTimelines(page)
  if (pinned) await pinClock(page)
  await open(page, 'picker')
  await page.getByTestId('open-datetime').click()
  await page.waitForTimeout(400)
  return '[data-testid="picker-sheet"] .picker-column[data-column="0"] [data-testid="picker-wheel"]'
}

for (const drawn of ['turned by the browser', 'drawn from script']) {
  test(`after a fling the year wheel shows only the rows in front of its cylinder, the middle one upright (${drawn})`, async ({ page }) => {
    const years = await openYearWheel(page, drawn === 'drawn from script')
    await expect(page.locator(`${years} .turning`)).toHaveCount(drawn === 'turned by the browser' ? 1 : 0)
    const start = (await settledOffset(page, years)) / 28
    await swipe(page, years, 300)
    const middle = (await settledOffset(page, years)) / 28
    expect(middle - start).toBeGreaterThan(7)
    await page.waitForTimeout(100)
    // each row as the browser shows it: whether it is visible, and where it stands in the wheel
    const rows = await page.locator(years).evaluate((el) => {
      const box = el.getBoundingClientRect()
      // what is drawn of a row is its text (the row itself or its text turned)
      return [...el.querySelectorAll<HTMLElement>('.picker-row > :first-child')].map((r, i) => {
        const b = r.getBoundingClientRect()
        return { i, visible: getComputedStyle(r).visibility === 'visible', top: b.top - box.top, height: b.height }
      })
    })
    const shown = rows.filter((r) => r.visible && r.height > 0.5 && r.top + r.height > 0 && r.top < 150)
    expect(shown.map((r) => r.i)).toEqual([middle - 3, middle - 2, middle - 1, middle, middle + 1, middle + 2, middle + 3])
    // the rows around the first year were shown when the sheet opened and have gone out of sight since
    expect(rows.filter((r) => Math.abs(r.i - start) <= 2).map((r) => r.visible)).toEqual([false, false, false, false, false])
    const centre = rows[middle]
    expect(centre.height).toBeCloseTo(28, 1)
    expect(centre.top).toBeCloseTo(61, 1)
  })
}

test('rows the browser turns stand where the script draws them, between rows as on them', async ({ browser }) => {
  const placesAt = async (script: boolean) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 670 } })
    const years = await openYearWheel(page, script)
    const out: string[][] = []
    for (const offset of [0, 5, 14, 23, 27]) {
      out.push(
        await page.locator(years).evaluate(async (el, offset) => {
          el.style.scrollSnapType = 'none'
          el.scrollTop = 28 * 40 + offset
          // the frame that shows the offset, then the work the wheel does after it
          for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
          await new Promise((r) => setTimeout(r, 50))
          const box = el.getBoundingClientRect()
          return [...el.querySelectorAll<HTMLElement>('.picker-row > :first-child')]
            .map((r, i) => ({ i, b: r.getBoundingClientRect(), visible: getComputedStyle(r).visibility === 'visible' }))
            .filter((r) => r.visible && r.b.height > 0.5 && r.b.bottom > box.top && r.b.top < box.bottom)
            .map((r) => `${r.i}: ${(r.b.top - box.top).toFixed(0)} +${r.b.height.toFixed(0)}`)
        }, offset),
      )
    }
    await page.close()
    return out
  }
  const turned = await placesAt(false)
  const drawn = await placesAt(true)
  expect(turned).toEqual(drawn)
  expect(turned[0]).toHaveLength(7)
})

for (const drawn of ['turned by the browser', 'drawn from script']) {
  test(`the middle row alone shows the selected style at any offset, and carries the mark once the wheel stands still (${drawn})`, async ({ page }) => {
    // the page's own clock: a pinned one runs the page's timers and events on times of its own
    const years = await openYearWheel(page, drawn === 'drawn from script', false)
    // on a row, between rows, on half a row exactly (the lower row is the middle one) and just past it, and back
    // across the middle from either side
    for (const offset of [0, 10, 14, 15, 27, 13, 16]) {
      const styled = await page.locator(years).evaluate(async (el, offset) => {
        el.style.scrollSnapType = 'none'
        el.scrollTop = 28 * 40 + offset
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
        await new Promise((r) => setTimeout(r, 50))
        // the demo's selected style is the colour #2196F3
        const coloured = [...el.querySelectorAll<HTMLElement>('.picker-row > :first-child')].flatMap((r, i) => (getComputedStyle(r).color === 'rgb(33, 150, 243)' ? [i] : []))
        // the wheel stands still at the offset: the mark is on the middle row, with two rows astride it as well
        const marked = [...el.querySelectorAll<HTMLElement>('[data-selected]')].map((r) => Number(r.dataset.row))
        return { coloured, marked }
      }, offset)
      const middle = Math.round((28 * 40 + offset) / 28)
      expect(styled, `offset ${offset}`).toEqual({ coloured: [middle], marked: [middle] })
    }
    await expect(page.locator(`${years} [data-selected]`)).toHaveAttribute('data-row', '41')
    await expect(page.locator(`${years} [data-selected]`)).toHaveCount(1)
    const year = (await page.locator(`${years} [data-row="41"]`).innerText()).replace('年', '')
    await page.getByTestId('picker-confirm').click()
    await expect(page.getByTestId('result')).toHaveText(new RegExp(`^${year}-`))
  })
}

for (const drawn of ['turned by the browser', 'drawn from script']) {
  test(`after a fling the year wheel marks the row it stands on, and that row alone (${drawn})`, async ({ page }) => {
    const years = await openYearWheel(page, drawn === 'drawn from script')
    const start = (await settledOffset(page, years)) / 28
    await swipe(page, years, 300)
    const middle = (await settledOffset(page, years)) / 28
    expect(middle).toBeGreaterThan(start)
    await expect(page.locator(`${years} [data-selected]`)).toHaveAttribute('data-row', String(middle))
    await expect(page.locator(`${years} [data-selected]`)).toHaveCount(1)
  })
}

test('the card sheet: own row views keep their own alignment, one sheet at a time', async ({ page }) => {
  await open(page, 'picker')
  await page.getByTestId('open-cards').click()
  await page.getByTestId('open-cards').click({ force: true })
  await expect(page.getByTestId('picker-sheet')).toHaveCount(1)
  await page.waitForTimeout(400)
  // the rows bring their own views: they stand at the start of the column, not centred
  const column = (await page.locator('[data-testid="picker-sheet"] .picker-column').first().boundingBox())!
  const first = (await page.locator('[data-testid="picker-sheet"] .picker-row[data-row="0"] > *').first().boundingBox())!
  expect(first.x - column.x).toBeLessThan(column.width / 4)
  await saveScreen(page, 'kit-picker-custom-rows')
  await page.getByTestId('picker-confirm').click()
  await expect(page.getByTestId('result')).toHaveText('1')
})

test('the clock shows the date line and the time in seven-segment digits', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-01-05T09:05:07+08:00'))
  await open(page, 'clock')
  await expect(page.getByTestId('clock-date')).toHaveText('2024-1-5 星期五')
  const digits = await page.locator('[data-digit]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''))
  expect(digits).toBe('090507')
  const row = (await page.getByTestId('digit-row').boundingBox())!
  expect(row.width).toBeLessThanOrEqual(375)
  await saveScreen(page, 'kit-clock')
})

test('the countdown runs, pauses and resets, and its buttons keep taps to themselves', async ({ page }) => {
  await page.clock.install()
  await open(page, 'countdown', '&total=5415')
  const digits = () => page.locator('[data-digit]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''))
  expect(await digits()).toBe('013015')
  await page.getByTestId('countdown-start').click()
  await page.clock.runFor(3000)
  expect(await digits()).toBe('013012')
  await saveScreen(page, 'kit-countdown')
  await page.getByTestId('countdown-pause').click()
  await page.getByTestId('countdown-reset').click()
  expect(await digits()).toBe('013015')
  await expect(page.getByTestId('face-taps')).toHaveText('0')
  await page.getByTestId('countdown-face').click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('face-taps')).toHaveText('1')
})

test('the stopwatch counts, records laps and resets', async ({ page }) => {
  // the page's own clock, stopped between the steps, so that a busy machine does not stretch the laps
  await page.clock.install()
  await open(page, 'stopwatch')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.getByTestId('stopwatch-control').click()
  await page.clock.runFor(1200)
  await page.getByTestId('stopwatch-count').click()
  await page.clock.runFor(700)
  await page.getByTestId('stopwatch-count').click()
  await expect(page.locator('.stopwatch-lap')).toHaveCount(2)
  await expect(page.locator('.stopwatch-lap').first()).toContainText('记录:2')
  await expect(page.locator('.stopwatch-lap').first()).toContainText('耗时:0分0秒')
  await expect(page.locator('.stopwatch-lap').last()).toContainText('耗时:0分1秒')
  await page.getByTestId('stopwatch-control').click()
  await expect(page.getByTestId('stopwatch-control')).toHaveText('启动')
  await expect(page.getByTestId('stopwatch-count')).toHaveText('复位')
  await saveScreen(page, 'kit-stopwatch')
  await page.getByTestId('stopwatch-count').click()
  await expect(page.getByTestId('stopwatch-millis')).toHaveText('.000')
  await expect(page.locator('.stopwatch-lap')).toHaveCount(0)
})

test('the horizontal marquee travels from the right edge until the line has left', async ({ page }) => {
  await open(page, 'marquee')
  const line = page.locator('.marquee-line').first()
  const travel = await line.evaluate((el) => {
    const a = el.getAnimations()[0]
    const frames = (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)
    return { frames, width: el.scrollWidth, duration: (a.effect as KeyframeEffect).getTiming().duration, iterations: (a.effect as KeyframeEffect).getTiming().iterations }
  })
  expect(travel.frames).toEqual(['translateX(375px)', `translateX(${-travel.width}px)`])
  expect(travel.duration).toBe(Math.floor((travel.width / (150 * 1.72)) * 1000))
  expect(travel.iterations).toBe(Infinity)
  await page.waitForTimeout(600)
  await saveScreen(page, 'kit-marquee')
})

test('the vertical marquee rises from the bottom with swapping glows', async ({ page }) => {
  await open(page, 'marquee-vertical', '&type=2')
  const line = page.locator('.vmarquee-line')
  const info = await line.evaluate((el) => {
    const a = el.getAnimations()[0]
    return { frames: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform), length: el.scrollHeight, duration: (a.effect as KeyframeEffect).getTiming().duration }
  })
  expect(info.frames).toEqual(['translateY(670px)', `translateY(${-(info.length + 50)}px)`])
  expect(info.duration).toBe(12500)
  const seen = await line.evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const out = new Set<string>()
        const t = setInterval(() => out.add(el.dataset.glow ?? ''), 30)
        setTimeout(() => (clearInterval(t), resolve([...out].sort())), 500)
      }),
  )
  expect(seen).toEqual(['10,4', '20,8'])
  await page.waitForTimeout(2500)
  await saveScreen(page, 'kit-marquee-vertical')
})

test('the digits page draws every figure', async ({ page }) => {
  await open(page, 'digital')
  await expect(page.locator('[data-digit]')).toHaveCount(10)
  await saveScreen(page, 'kit-digits')
})
