/*
 * Exercises the kinship tool both ways: a chain of relations tapped on the keypad gives the terms
 * for it, and a typed term gives the chains that lead to it. Every test enters through discover
 * and the tool-info screen, so leaving the tool lands on that screen again. The tests also pin
 * what empties the state, namely the clear key, a tab change and a new visit, and that the keypad
 * fits each listed screen size.
 */
import type { Locator, Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, topPage, waitForRoute, routeStack } from '../app'
import { startAtIndex, tabPage } from '../shell-helpers'
import { KEYPAD_SCREENS, expectKeypadOnScreen } from './keypad_helpers'

/** Opens the kinship tool as a user does: discover, its card, the tool-info screen, "立即使用". */
async function openShip(page: Page) {
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  // The card is looked for inside the discover tab's own page, and first() avoids a strict-mode
  // error if the tool is listed there more than once.
  await tabPage(page, 1).locator('.tool-item[data-route-key="/ship"]').first().click()
  await topPage(page).getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, '/ship')
  return topPage(page)
}

/** A finger drawn from left to right across the box. */
async function swipeRight(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Raw touch events go through a Chromium DevTools session, so the pager sees a moving finger and
  // not a mouse.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y }] })
  // Eight moves of 35 px take the finger from x 40 to x 320. The x values are screen positions;
  // only y comes from the target's box.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 40 + i * 35, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The exact match keeps a short word from also finding buttons whose names merely contain it.
 */
const key = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

test('keypad: a chain gives its terms; at twelve words the words turn grey and refuse; delete and clear', async ({ page, consoleLog }) => {
  const ship = await openShip(page)
  await expect(ship.getByRole('tab', { name: '称呼查关系' })).toHaveAttribute('aria-selected', 'true')
  await expect(ship.locator('.keypad-key-image')).toHaveCount(2)
  // A broken image still counts as an element but has a naturalWidth of 0, so this proves that
  // both pictures loaded.
  for (const img of await ship.locator('.keypad-key-image').all()) expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)

  const call = ship.getByTestId('ship-call')
  const result = ship.getByTestId('ship-result')
  await key(page, '爸爸').click()
  await expect(call).toHaveText('爸爸')
  await expect(result).toHaveText('爸爸')
  await key(page, '妈妈').click()
  await expect(call).toHaveText('爸爸的妈妈')
  await expect(result).toHaveText('奶奶')
  // Without the clear, the next words would be added to the chain already there.
  await key(page, '清空').click()
  await key(page, '爸爸').click()
  await key(page, '儿子').click()
  await expect(result).toHaveText('哥哥 弟弟')
  await saveScreen(page, 'ship-keypad-result')

  await key(page, '清空').click()
  // Even turns add 爸爸 and odd ones 妈妈, so the twelfth word is 妈妈.
  for (let i = 0; i < 12; i++) await key(page, i % 2 ? '妈妈' : '爸爸').click()
  const word = key(page, '老婆')
  await expect(word.locator('span')).toHaveCSS('color', 'rgb(153, 153, 153)')
  const twelve = await call.textContent()
  // click() waits for an enabled button, so the grey key has to stay enabled and ignore the tap; a
  // disabled one would time out here.
  await word.click()
  await expect(call).toHaveText(twelve!)
  await saveScreen(page, 'ship-keypad-twelve')
  await key(page, '删除').click()
  await expect(word.locator('span')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await key(page, '清空').click()
  await expect(call).toHaveText('')
  await expect(result).toHaveText('')
  // Delete on an empty chain gives 无结果, whereas clear leaves the result blank.
  await key(page, '删除').click()
  await expect(result).toHaveText('无结果')
  expect(consoleLog.pageErrors).toEqual([])
})

test('entry: a term gives its chains; a blank entry shows the required message; a tab change empties all', async ({ page, consoleLog }) => {
  const ship = await openShip(page)
  // Leaves a word on the keypad, so the check after the swipe back can show that changing tabs
  // emptied it.
  await key(page, '爸爸').click()
  await ship.getByRole('tab', { name: '关系查称呼' }).click()
  await expect(ship.getByRole('tab', { name: '关系查称呼' })).toHaveAttribute('aria-selected', 'true')
  const field = ship.getByPlaceholder('请输入称呼，如: 小舅子...')
  // Being in the viewport proves that the pager has moved to this tab, which mere presence in the
  // page would not.
  await expect(field).toBeInViewport()
  const line = ship.getByTestId('ship-entry-result')
  await expect(line).toHaveText('')

  await ship.getByRole('button', { name: '查询关系' }).click()
  await expect(ship.getByText('不能为空')).toBeVisible()
  await expect(line).toHaveText('无结果')
  await saveScreen(page, 'ship-entry-required')

  await field.fill('表哥')
  await expect(ship.getByText('不能为空')).toHaveCount(0)
  await ship.getByRole('button', { name: '查询关系' }).click()
  await expect(line).toHaveText('爸爸的姐妹的儿子 妈妈的兄弟的儿子 妈妈的姐妹的儿子')
  // a tap on the body takes the focus from the field
  await field.focus()
  await line.click()
  await expect(field).not.toBeFocused()
  await saveScreen(page, 'ship-entry-chains')

  // This term is expected to give a blank line, not the 无结果 of an empty entry. The line still
  // holds the cousin chains, so the blank also proves that the lookup ran.
  await field.fill('亲家')
  await ship.getByRole('button', { name: '查询关系' }).click()
  await expect(line).toHaveText('')

  await field.fill('小舅子')
  await ship.getByRole('button', { name: '查询关系' }).click()
  await expect(line).toHaveText('老婆的弟弟')
  // a swipe back to the keypad is a tab change too
  await swipeRight(page, ship.locator('.ship-pages'))
  await expect(ship.getByRole('tab', { name: '称呼查关系' })).toHaveAttribute('aria-selected', 'true')
  await expect(ship.getByTestId('ship-result')).toHaveText('')
  await expect(key(page, '爸爸')).toBeInViewport()
  await ship.getByRole('tab', { name: '关系查称呼' }).click()
  await expect(field).toHaveValue('')
  await expect(line).toHaveText('')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a new visit starts empty on the first tab', async ({ page }) => {
  const ship = await openShip(page)
  await key(page, '哥哥').click()
  await ship.getByRole('tab', { name: '关系查称呼' }).click()
  // Back removes only the tool, and its tool-info screen is on top again with the button used
  // below.
  await page.goBack()
  await expect.poll(() => routeStack(page)).not.toContain('/ship')
  await topPage(page).getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, '/ship')
  const again = topPage(page)
  await expect(again.getByRole('tab', { name: '称呼查关系' })).toHaveAttribute('aria-selected', 'true')
  await expect(again.getByTestId('ship-call')).toHaveText('')
  await expect(key(page, '爸爸')).toBeInViewport()
})

// The whole keypad fits the screen, every key whole and none reached by scrolling, on small and large screens.
for (const [width, height] of KEYPAD_SCREENS) {
  test(`at ${width} x ${height} every key of the keypad is on the screen`, async ({ page }) => {
    await page.setViewportSize({ width, height })
    // The size is set before the tool opens, so the keypad is laid out for it from the start.
    const ship = await openShip(page)
    // a long chain: its lines take more room above the keypad
    for (let i = 0; i < 6; i++) await key(page, i % 2 ? '妈妈' : '爸爸').click()
    // Matches the first four of the six words, enough to show that the long chain is in place
    // before measuring.
    await expect(ship.getByTestId('ship-call')).toContainText('爸爸的妈妈的爸爸的妈妈')
    await expectKeypadOnScreen(page, ship.getByRole('group', { name: '关系键盘' }), 12, ship.getByTestId('ship-result'), 0.8)
    await saveScreen(page, `ship-${width}x${height}`)
  })
}
