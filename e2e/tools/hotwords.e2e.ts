/*
 * Checks the hot word search: suggested words that can be tapped, a text box and a result line.
 * Both tests open the route from the index and go by what the page shows. The first searches by a
 * tapped word and then by a typed one; the second empties the box and expects the search to do
 * nothing.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage } from '../app'
import { startAtIndex } from '../shell-helpers'

const view = (page: Page) => topPage(page)
/**
 * The box is a textarea inside the field component, and typing has to reach that inner element.
 */
const box = (page: Page) => view(page).locator('.hot-word textarea')

async function openHotwords(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/hotwords')
  await waitForRoute(page, '/hotwords')
}

test('the hot words, then "热狗": the box shows it, the words go and the result reads 热狗:都记得记得记得记得记得', async ({ page, consoleLog }) => {
  await openHotwords(page)
  await expect(view(page).locator('.hot-chip')).toHaveText(['热狗', '中环', '大道', '油腻男'])
  await saveScreen(page, 'hotwords')
  await view(page).getByRole('button', { name: '热狗' }).click()
  await expect(box(page)).toHaveValue('热狗')
  await expect(view(page).locator('.hot-chip')).toHaveCount(0)
  await expect(view(page).locator('.hot-description')).toHaveText('热狗:都记得记得记得记得记得')
  await saveScreen(page, 'hotwords-result')
  // a typed word replaces it; the hot words stay away
  await box(page).fill('yyds')
  // Filling the box does not search yet; the result changes with this button, while a tapped hot
  // word gives its result at once.
  await view(page).getByRole('button', { name: '查询' }).click()
  await expect(view(page).locator('.hot-description')).toHaveText('yyds:都记得记得记得记得记得')
  await expect(view(page).locator('.hot-chip')).toHaveCount(0)
  expect(consoleLog.pageErrors).toEqual([])
})

test('typing a word and deleting it shows "不能为空"; "查询" then changes nothing', async ({ page }) => {
  await openHotwords(page)
  await box(page).click()
  await page.keyboard.type('热词')
  // Two characters, two Backspaces: the box is empty again, but it has been edited, and that is
  // the state the message is checked in.
  for (let i = 0; i < 2; i++) await page.keyboard.press('Backspace')
  await expect(view(page).locator('.van-field__error-message')).toHaveText('不能为空')
  await view(page).getByRole('button', { name: '查询' }).click()
  // A fixed pause, because the checks below already hold before the tap and would pass before a
  // wrong search could show.
  await page.waitForTimeout(200)
  // All four words are still there; a search would have removed them.
  await expect(view(page).locator('.hot-chip')).toHaveCount(4)
  await expect(view(page).locator('.hot-description')).toHaveCount(0)
  await saveScreen(page, 'hotwords-required')
})
