/*
 * Types amounts on the keypad of the money tool and checks the amount shown, its wording in formal
 * Chinese numerals and the copy key. Copying is followed through the app's fake clipboard, which
 * is asked for its calls and its text, and which one test scripts to refuse. The last block
 * registers one test for each listed screen size and checks that the keypad fits there.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, topPage, waitForRoute } from '../app'
import { startAtIndex, tabPage } from '../shell-helpers'
import { KEYPAD_SCREENS, expectKeypadOnScreen } from './keypad_helpers'

async function openMoney(page: Page) {
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator('.tool-item[data-route-key="/chinesemoney"]').first().click()
  await waitForRoute(page, '/chinesemoney')
  return topPage(page)
}

/**
 * Names are matched exactly because a loose match for "0" would also find the key "00". The taps
 * are awaited one by one, so the digits arrive in the order of the list.
 */
const tapKeys = async (page: Page, keys: string[]) => {
  for (const k of keys) await topPage(page).getByRole('button', { name: k, exact: true }).click()
}

/** What the app's clipboard holds and was asked (nothing before its first use). */
const fakeClipboard = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __pelorinFakes?: { clipboard?: { text: string; calls: unknown[] } } }).__pelorinFakes?.clipboard
    return { text: c?.text ?? '', calls: c?.calls.length ?? 0 }
  })

test('an amount typed on the keypad shows its words; the whole keypad fits the screen', async ({ page, consoleLog }) => {
  const money = await openMoney(page)
  await expect(money.getByTestId('money-amount')).toHaveText('0')
  await expect(money.getByTestId('money-words')).toHaveText('零元')
  await tapKeys(page, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '1', '2'])
  await expect(money.getByTestId('money-amount')).toHaveText('1234567890.12')
  // The wording goes by groups of four digits: 12 | 3456 | 7890 reads 壹拾贰亿, 叁仟肆佰伍拾陆万, 柒仟捌佰玖拾元, and
  // the decimals .12 add 壹角贰分.
  await expect(money.getByTestId('money-words')).toHaveText('壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元壹角贰分')
  // With two decimals typed no further digit fits, and the digit keys turn grey. Deleting "2", "1"
  // and "." brings the dark colour back.
  await expect(money.getByRole('button', { name: '7', exact: true }).locator('span')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(money.getByRole('button', { name: '复制', exact: true })).toBeInViewport({ ratio: 1 })
  await saveScreen(page, 'chinesemoney-keypad')
  await tapKeys(page, ['删除', '删除', '删除'])
  await expect(money.getByTestId('money-amount')).toHaveText('1234567890')
  await expect(money.getByRole('button', { name: '7', exact: true }).locator('span')).toHaveCSS('color', 'rgb(51, 51, 51)')
  expect(consoleLog.pageErrors).toEqual([])
})

test('"复制" puts the words on the clipboard and says so; on "0" it does nothing', async ({ page }) => {
  const money = await openMoney(page)
  await tapKeys(page, ['复制'])
  // A count of zero is met at once, so a snackbar that came late would go unnoticed without this
  // pause.
  await page.waitForTimeout(300)
  await expect(page.locator('.snackbar')).toHaveCount(0)
  expect(await fakeClipboard(page)).toEqual({ text: '', calls: 0 })

  // "00" is a single key that adds two zeros, so two taps give 100.
  await tapKeys(page, ['1', '00'])
  await expect(money.getByTestId('money-words')).toHaveText('壹佰元')
  await tapKeys(page, ['复制'])
  await expect(page.locator('.snackbar').filter({ hasText: '复制成功' })).toHaveCount(1)
  // read back through the app's clipboard bridge
  const readBack = await page.evaluate(async () => {
    const bridge = (window as unknown as { __pelorinFakes: { clipboard: { readText(): Promise<{ ok: boolean; value?: string }> } } }).__pelorinFakes.clipboard
    return bridge.readText()
  })
  expect(readBack).toEqual({ ok: true, value: '壹佰元' })
  await saveScreen(page, 'chinesemoney-copied')
})

test('a clipboard that refuses gives "复制失败"', async ({ page }) => {
  // Init scripts run when a page loads, so the refusal has to be scripted before openMoney
  // navigates.
  await page.addInitScript(() => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { clipboard: { fail: 'denied' } }
  })
  await openMoney(page)
  await tapKeys(page, ['5', '复制'])
  await expect(page.locator('.snackbar').filter({ hasText: '复制失败' })).toHaveCount(1)
  // Checked after the failure message has appeared, when the outcome of the copy is known.
  await expect(page.locator('.snackbar').filter({ hasText: '复制成功' })).toHaveCount(0)
})

// The whole keypad fits the screen, every key whole and none reached by scrolling, on small and large screens.
for (const [width, height] of KEYPAD_SCREENS) {
  test(`at ${width} x ${height} every key of the keypad is on the screen`, async ({ page }) => {
    // The size is set before the tool opens, so the page is laid out for it from the start.
    await page.setViewportSize({ width, height })
    const money = await openMoney(page)
    // 987654321.99 has no zero in it, so each place adds its own numeral and unit and the wording
    // grows long, which leaves the keypad less room.
    await tapKeys(page, ['9', '8', '7', '6', '5', '4', '3', '2', '1', '.', '9', '9'])
    await expect(money.getByTestId('money-words')).toHaveText('玖亿捌仟柒佰陆拾伍万肆仟叁佰贰拾壹元玖角玖分')
    await expectKeypadOnScreen(page, money.getByRole('group', { name: '金额键盘' }), 16, money.getByTestId('money-words'), 1)
    await saveScreen(page, `chinesemoney-${width}x${height}`)
  })
}
