/*
 * Drives the letter converter in a browser: text goes into one box, a mode radio rewrites it
 * there, and the copy button reports in a snackbar. Each test enters through openLetters and then
 * works on the topmost page only, through view and box. The clipboard is a fake that a test can
 * read back, or script to refuse before the page loads.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage } from '../app'
import { startAtIndex } from '../shell-helpers'

const view = (page: Page) => topPage(page)
const box = (page: Page) => view(page).locator('.letter-input textarea')

async function openLetters(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/lettertrans')
  await waitForRoute(page, '/lettertrans')
}

test('爱你 → 繁体 → 火星文: the box shows 嬡沵, converted from what was typed; copy says 复制成功', async ({ page, consoleLog }) => {
  await openLetters(page)
  await box(page).fill('爱你')
  await view(page).getByRole('radio', { name: '繁体' }).click()
  await expect(box(page)).toHaveValue('愛妳')
  // By now the box shows 愛妳, but the mode has to work from the typed 爱你, so a second switch must
  // not build on the first result.
  await view(page).getByRole('radio', { name: '火星文' }).click()
  await expect(box(page)).toHaveValue('嬡沵')
  await expect(view(page).getByRole('radio', { name: '火星文' })).toHaveAttribute('aria-checked', 'true')
  await view(page).getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.snackbar')).toHaveText(['操作复制成功'])
  const copied = await page.evaluate(() => (window as unknown as { __pelorinFakes: { clipboard: { text: string } } }).__pelorinFakes.clipboard.text)
  expect(copied).toBe('嬡沵')
  await saveScreen(page, 'lettertrans')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a 101st character cannot be typed', async ({ page }) => {
  await openLetters(page)
  await box(page).click()
  // 60 + 41 makes 101 key presses; the last "a" is dropped, which leaves 60 + 40 = 100.
  await page.keyboard.type('一'.repeat(60) + 'a'.repeat(41))
  await expect(box(page)).toHaveValue('一'.repeat(60) + 'a'.repeat(40))
  await expect(view(page).locator('.van-field__word-limit')).toHaveText('100/100')
  await saveScreen(page, 'lettertrans-full')
})

test('a clipboard that refuses: "复制失败"', async ({ page }) => {
  // Registered before openLetters, since an init script runs only in pages loaded after it.
  await page.addInitScript(() => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { clipboard: { fail: 'denied' } }
  })
  await openLetters(page)
  await box(page).fill('一二三')
  await view(page).getByRole('radio', { name: '火星文' }).click()
  await expect(box(page)).toHaveValue('①②彡')
  await view(page).getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.snackbar')).toHaveText(['操作复制失败'])
})

test('a mode chosen over an empty box changes only the button', async ({ page }) => {
  await openLetters(page)
  // Three spaces count as empty here: the mode is marked as chosen, but the spaces stay as they
  // were.
  await box(page).fill('   ')
  await view(page).getByRole('radio', { name: '繁体' }).click()
  await expect(box(page)).toHaveValue('   ')
  await expect(view(page).getByRole('radio', { name: '繁体' })).toHaveAttribute('aria-checked', 'true')
})
