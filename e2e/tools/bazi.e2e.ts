/*
 * Checks the birth-chart tool at /bazi: a date from the field or the wheel panel, read as solar or
 * lunar, becomes six rows on "查询". The clock is set before each test, since the field starts from
 * the current time. Choosing another date or switching the date type empties the rows, so a test
 * has to press "查询" again before it reads them. The wheels are turned by scrolling, and their
 * answer reaches the field only through "确定".
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage } from '../app'
import { startAtIndex } from '../shell-helpers'

/**
 * The offset fixes the instant whatever the time zone of the machine running the tests. The field
 * drops the minutes: 10:30 shows as 10:00.
 */
const MAY_20 = new Date('2024-05-20T10:30:00+08:00')

test.beforeEach(async ({ page }) => {
  // Time runs on from 10:30 (a frozen clock would make Vue drop a click's handlers past the first)
  await page.clock.install({ time: MAY_20 })
})

const view = (page: Page) => topPage(page)
/**
 * Looked up on the whole page, not inside the top page as the tool's own elements are.
 */
const panel = (page: Page) => page.getByTestId('pick-body')
/**
 * allInnerTexts reads at once without waiting, so wait for the six rows before calling this.
 */
const rowsText = (page: Page) => view(page).locator('.bazi-row').allInnerTexts()

async function openBazi(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/bazi')
  await waitForRoute(page, '/bazi')
}

/** Turns a wheel of the panel to a row by scrolling it, as a finger would leave it. */
async function turnTo(page: Page, column: string, row: number) {
  // A row is 30 px high, so row 6 means a scroll to 180. An instant jump leaves no scroll
  // animation to wait for.
  await panel(page)
    .locator(`[data-column="${column}"] [data-testid="picker-wheel"]`)
    .evaluate((el, r) => el.scrollTo({ top: r * 30, behavior: 'instant' }), row)
  // Gives the wheel time to take the new row before the next wheel is turned or the panel is
  // confirmed.
  await page.waitForTimeout(150)
}

test('"查询" at once gives the rows of now; the wheels open on 20 December 2020 and their answer gives its rows', async ({ page, consoleLog }) => {
  await openBazi(page)
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2024-5-20 10:00')
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.bazi-row')).toHaveCount(6)
  expect((await rowsText(page))[0]).toMatch(/^公历生日\s+2024\.5\.20\s+星期一$/)

  await view(page).locator('.bazi-date').click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('[data-column="year"] [data-selected]')).toHaveText('2020年')
  await expect(panel(page).locator('[data-column="month"] [data-selected]')).toHaveText('12月')
  await expect(panel(page).locator('[data-column="day"] [data-selected]')).toHaveText('20日')
  // The wheels open on their own start values, not on the 2024-5-20 10:00 that stands in the
  // field.
  await expect(panel(page).locator('[data-column="hour"] [data-selected]')).toHaveText('23:00')
  await saveScreen(page, 'bazi-wheels')
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toHaveCount(0)
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2020-12-20 23:00')
  // The rows belonged to the old date; a new choice removes them until the next "查询".
  await expect(view(page).locator('.bazi-row')).toHaveCount(0)
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.bazi-row')).toHaveCount(6)
  const rows = await rowsText(page)
  // the labels' ideographic spaces stay; only the gaps between the texts are read as one blank
  expect(rows.map((r) => r.replace(/[ \t\n]+/g, ' '))).toEqual([
    '公历生日 2020.12.20 星期日',
    '农历生日 二〇二〇年冬月初六',
    '　　生肖 子鼠',
    '　　八字 庚子 戊子 丁酉 壬子',
    '　　五行 金水、土水、火金、水水',
    '　　星座 射手',
  ])
  await saveScreen(page, 'bazi-rows')
  expect(consoleLog.pageErrors).toEqual([])
})

test('lunar: the wheels read lunar; the sixth month of 2020 has no 30th; the new year is 2020.1.25', async ({ page }) => {
  await openBazi(page)
  await view(page).getByRole('radio', { name: '农历(阴历)生日' }).click()
  await view(page).locator('.bazi-date').click()
  await expect(panel(page).locator('[data-column="month"] [data-selected]')).toHaveText('腊月')
  await expect(panel(page).locator('[data-column="day"] [data-selected]')).toHaveText('二十')
  await expect(panel(page).locator('[data-column="hour"] [data-selected]')).toHaveText('23时(子)')
  await expect(panel(page).locator('[data-column="day"] .picker-row')).toHaveCount(30)
  // The month goes first because the day wheel's length depends on it. Row 0 on these three wheels
  // means month 1, day 1, hour 0, with the year left at 2020.
  await turnTo(page, 'month', 0)
  await turnTo(page, 'day', 0)
  await turnTo(page, 'hour', 0)
  await expect(panel(page).locator('[data-column="month"] [data-selected]')).toHaveText('正月')
  await saveScreen(page, 'bazi-wheels-lunar')
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2020-1-1 0:00')
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.bazi-row').first()).toHaveText(/2020\.1\.25\s*星期六/)

  // 闰四月 stands after 四月; 六月 has 29 days
  await view(page).locator('.bazi-date').click()
  await expect(panel(page).locator('[data-column="month"] .picker-row').nth(4)).toHaveText('闰四月')
  // The leap month shifts the later rows by one: 正月 is row 0, 四月 row 3, 闰四月 row 4, 五月 row 5 and so
  // 六月 row 6.
  await turnTo(page, 'month', 6)
  await expect(panel(page).locator('[data-column="month"] [data-selected]')).toHaveText('六月')
  await expect(panel(page).locator('[data-column="day"] .picker-row')).toHaveCount(29)
  await panel(page).getByRole('button', { name: '取消' }).click()
  await expect(panel(page)).toHaveCount(0)
  // "取消" drops the turned month; the field keeps the date confirmed earlier.
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2020-1-1 0:00')
})

test('switching the date type empties the chart and keeps the date', async ({ page }) => {
  await openBazi(page)
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.bazi-row')).toHaveCount(6)
  await view(page).getByRole('radio', { name: '农历(阴历)生日' }).click()
  await expect(view(page).locator('.bazi-row')).toHaveCount(0)
  // The digits stay as they are, but from here on they are read as a lunar date.
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2024-5-20 10:00')
  // lunar 2024, month 5, day 20 is solar 25 June
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.bazi-row').first()).toHaveText(/2024\.6\.25/)
})

test('a tap beside the panel closes it without a choice', async ({ page }) => {
  await openBazi(page)
  await view(page).locator('.bazi-date').click()
  await expect(panel(page)).toBeVisible()
  // The position counts from the barrier's top left corner and must lie clear of the panel, or the
  // tap would land on the panel instead.
  await page.getByTestId('dialog-barrier').click({ position: { x: 180, y: 100 } })
  await expect(panel(page)).toHaveCount(0)
  await expect(view(page).locator('.bazi-date input')).toHaveValue('2024-5-20 10:00')
})
