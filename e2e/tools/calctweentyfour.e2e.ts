/*
 * Plays the 24 game at /calctweentyfour: four cards get a face from a wheel in a bottom sheet or
 * from a random draw, and "我来帮您算" lists the expressions that make 24 or says there are none. The
 * sheet slides in and its wheel may snap back meanwhile, so picking a face repeats the scroll
 * until the wheel holds it. The results belong to the last solve, not to the cards now showing.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routeStack } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

async function openTool(page: Page) {
  await startAtIndex(page)
  await openFromDiscover(page, '/calctweentyfour')
}

const card = (page: Page, n: number) => topPage(page).locator(`.card[data-card="${n}"]`)
const sheet = (page: Page) => page.getByTestId('picker-sheet')

/** Opens a card's wheel and waits until the sheet has slid in (the wheel takes its height as it comes). */
async function openPicker(page: Page, n: number) {
  await card(page, n).click()
  await expect(sheet(page)).toHaveClass(/shown/)
  const wheel = sheet(page).getByTestId('picker-wheel')
  // No height equals -1, so the first reading never counts as still; it takes two equal readings
  // in a row to end the poll.
  let last = -1
  await expect
    .poll(async () => {
      const h = await wheel.evaluate((el) => el.clientHeight)
      const still = h === last
      last = h
      return still
    })
    .toBe(true)
}

/** Opens a card's wheel, turns it to the face `face` (1 to 13) and confirms. */
async function pick(page: Page, n: number, face: number) {
  await openPicker(page, n)
  const wheel = sheet(page).getByTestId('picker-wheel')
  // The wheel opens on face 1 even for a card that already has a face, so a pick turns it from row
  // 0.
  await expect(wheel.locator('.picker-row[data-row="0"]')).toHaveAttribute('data-selected', 'true')
  // While the sheet settles the wheel may still snap back; turn it again until it stays on the row.
  await expect
    .poll(async () => {
      // Rows are 28 px high and count from 0: face 13 is row 12, at 336 px.
      await wheel.evaluate((el, row) => (el.scrollTop = row * 28), face - 1)
      await page.waitForTimeout(150)
      // Both the offset and the marked row must agree, since the wheel can have scrolled before
      // its selection has followed.
      return wheel.evaluate((el) => [el.scrollTop, el.querySelector('[data-selected]')?.getAttribute('data-row')])
    })
    .toEqual([(face - 1) * 28, String(face - 1)])
  await sheet(page).getByTestId('picker-confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

test('cards unchosen, the picker, a solve and the no-result message', async ({ page, consoleLog }) => {
  await openTool(page)
  for (const n of [1, 2, 3, 4]) await expect(card(page, n)).toHaveText('选择数字')
  await saveScreen(page, 'calctweentyfour-unchosen')

  await topPage(page).getByRole('button', { name: '我来帮您算' }).click()
  // With cards still unchosen the button only asks for numbers.
  await expect(page.locator('.snackbar').filter({ hasText: '请随机抽取数字或输入选择数字' })).toHaveCount(1)

  await openPicker(page, 1)
  await expect(sheet(page).getByText('取消')).toBeVisible()
  await saveScreen(page, 'calctweentyfour-picker')
  await sheet(page).getByText('取消').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(card(page, 1)).toHaveText('选择数字')

  for (const [n, face] of [
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
  ])
    await pick(page, n, face)
  await expect(card(page, 2)).toHaveText('2')
  await expect(card(page, 2).locator('.face')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await topPage(page).getByRole('button', { name: '我来帮您算' }).click()
  const cells = topPage(page).locator('.cell')
  await expect(cells).toHaveCount(242)
  // Both make 24 from the faces 1 to 4: (1 + 2 + 3) × 4 and 1 × 2 × 3 × 4.
  await expect(cells.nth(0)).toHaveText('((1+2)+3)*4')
  await expect(cells.nth(2)).toHaveText('((1*2)*3)*4')
  await saveScreen(page, 'calctweentyfour-results')

  // a changed card keeps the old results until the next solve
  await pick(page, 4, 13)
  await expect(card(page, 4)).toHaveText('13')
  await expect(cells).toHaveCount(242)

  // Four ones reach 4 at most with the basic operations, so no solution can exist.
  for (const n of [1, 2, 3, 4]) await pick(page, n, 1)
  await topPage(page).getByRole('button', { name: '我来帮您算' }).click()
  await expect(topPage(page).getByText('很遗憾，无法算出结果')).toBeVisible()
  await saveScreen(page, 'calctweentyfour-no-result')

  // Installed only now, so the steps above ran in real time, and before the click, so that timers
  // started by the draw fall under this clock. Running it 1100 ms on then finishes the draw
  // without a real wait.
  await page.clock.install()
  await topPage(page).getByRole('button', { name: '随机抽数' }).click()
  await expect(topPage(page).getByText('很遗憾，无法算出结果')).toHaveCount(0)
  await page.clock.runFor(1100)
  // The pattern takes 1 to 13 and nothing else, so a card still reading "选择数字" fails.
  for (const n of [1, 2, 3, 4]) await expect(card(page, n)).toHaveText(/^(?:[1-9]|1[0-3])$/)

  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})

test('back with the picker open closes the picker first, then leaves the game', async ({ page }) => {
  await openTool(page)
  await openPicker(page, 3)
  await page.goBack()
  await expect(sheet(page)).toHaveCount(0)
  await expect.poll(() => routeStack(page)).toEqual(['/index', '/calctweentyfour'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
})
