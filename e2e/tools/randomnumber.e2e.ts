/*
 * Checks the random number tool through its form, slider, grid and copy button. The tests draw
 * numbers and read them back from the grid's cells, which then serve as the reference: for the
 * copied text in one test, and for an unchanged grid after refused input in the other. The slider
 * sets how many numbers are drawn, but the grid changes only on the next draw.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routeStack } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'
import { drag } from '../touch'

async function openTool(page: Page) {
  await startAtIndex(page)
  await openFromDiscover(page, '/randomNumber')
}

const cells = (page: Page) => topPage(page).locator('.cell')
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
/**
 * Expects the clipboard fake to exist already, so it is called after a copy.
 */
const clipboardText = (page: Page) => page.evaluate(() => (window as unknown as { __pelorinFakes: { clipboard: { text: string } } }).__pelorinFakes.clipboard.text)

/** Moves the slider to a whole position from 0 to 10 with a touch drag of its thumb. */
async function slideTo(page: Page, position: number) {
  // Measures bar and thumb anew on each call, so a drag starts wherever the thumb stands now. The
  // target is a share of the bar's width: on a bar 300 wide starting at 20, position 5 gives 20 +
  // 150 = 170.
  const bar = (await topPage(page).locator('.van-slider').boundingBox())!
  const thumb = (await topPage(page).locator('.van-slider__button-wrapper').boundingBox())!
  const x0 = Math.round(thumb.x + thumb.width / 2)
  const y = Math.round(thumb.y + thumb.height / 2)
  const x1 = Math.round(bar.x + (bar.width * position) / 10)
  await drag(page, { x: x0, y }, { x: x1, y }, { steps: 8, pauseMs: 16 })
}

test('draws five numbers from 1 to 100 in order, copies them, and the grid follows the slider', async ({ page, consoleLog }) => {
  await openTool(page)
  await expect(field(page, 'minNum')).toHaveValue('1')
  await expect(field(page, 'maxNum')).toHaveValue('100')
  await expect(topPage(page).getByTestId('random-size')).toHaveText('5')
  await expect(cells(page)).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '生成' }).click()
  await expect(cells(page)).toHaveCount(5)
  const first = (await cells(page).allTextContents()).map(Number)
  // Sorts a copy, because sort works in place and would change the reference too. The comparison
  // is numeric; the default order would put 10 before 9.
  expect([...first].sort((a, b) => a - b)).toEqual(first)
  // A set drops repeats, so five entries mean five different numbers.
  expect(new Set(first).size).toBe(5)

  await slideTo(page, 10)
  await expect(topPage(page).getByTestId('random-size')).toHaveText('10')
  await topPage(page).getByRole('button', { name: '生成' }).click()
  await expect(cells(page)).toHaveCount(10)
  // two rows of five square cells
  const boxes = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) })))
  // Cells of one row share their rounded y, so the number of different values is the number of
  // rows.
  expect(new Set(boxes.map((b) => b.y)).size).toBe(2)
  expect(boxes[0].w).toBe(boxes[0].h)
  await saveScreen(page, 'randomnumber-grid')

  await topPage(page).getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.snackbar').filter({ hasText: '复制成功' })).toHaveCount(1)
  await page.waitForTimeout(500)
  const numbers = (await cells(page).allTextContents()).map(Number)
  // The expected text is a bracketed list, such as [3, 17, 42].
  expect(await clipboardText(page)).toBe(`[${numbers.join(', ')}]`)
  await saveScreen(page, 'randomnumber-copied')
  expect(consoleLog.pageErrors).toEqual([])
})

test('field messages; a count larger than the range says so and keeps the grid', async ({ page, consoleLog }) => {
  await openTool(page)
  await topPage(page).getByRole('button', { name: '生成' }).click()
  await expect(cells(page)).toHaveCount(5)
  const before = await cells(page).allTextContents()

  await field(page, 'minNum').fill('-1')
  await field(page, 'maxNum').fill('')
  await topPage(page).getByRole('button', { name: '生成' }).click()
  // One message per field, in page order: -1 fails the lower field, the empty text the upper one.
  await expect(topPage(page).locator('.van-field__error-message')).toHaveText(['必须大于0', '不能为空'])
  await expect(cells(page)).toHaveText(before)
  await saveScreen(page, 'randomnumber-field-message')

  await field(page, 'minNum').fill('1')
  await field(page, 'maxNum').fill('5')
  // From 1 to 5 there are only 5 whole numbers, fewer than the 10 now asked for. Each field is
  // valid by itself, so the refusal comes as a snackbar and the field messages go.
  await slideTo(page, 10)
  await topPage(page).getByRole('button', { name: '生成' }).click()
  await expect(page.locator('.snackbar').filter({ hasText: '生成数量不能大于范围内的整数个数' })).toHaveCount(1)
  await expect(topPage(page).locator('.van-field__error-message')).toHaveCount(0)
  await expect(cells(page)).toHaveText(before)

  // a tap outside the fields closes the keyboard (the field loses focus)
  await field(page, 'maxNum').focus()
  await topPage(page).getByText('生成数量').click()
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')

  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})
