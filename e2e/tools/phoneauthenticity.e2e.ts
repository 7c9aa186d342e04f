/*
 * Drives the device information page on a faked Android phone, a faked iPhone and a plain browser.
 * openTool plants the device values before the app loads and opens the page from the discover
 * list; the tests then compare the card and rows with those values. The copy button's result is
 * read back from the clipboard through readBack and not taken from a message on screen.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, topPage } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'

async function openTool(page: Page, deviceInfo: Record<string, unknown> | null) {
  // The function runs in the page and cannot see variables of the test, so the values are passed
  // in as its argument. With null nothing is planted, which leaves the page as in a plain browser.
  await page.addInitScript((script) => {
    if (script) (window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { deviceInfo: script }
  }, deviceInfo)
  await startAtIndex(page)
  await openFromDiscover(page, '/phoneAuthenticity')
  return topPage(page)
}

/** What the copy put on the clipboard, read back through the clipboard bridge (null until the bridge, loaded at the first copy, is there). */
const readBack = (page: Page) =>
  page.evaluate(async () => {
    const board = (window as unknown as { __pelorinFakes: { clipboard?: { readText(): Promise<{ ok: boolean; value: string }> } } }).__pelorinFakes.clipboard
    if (!board) return null
    const r = await board.readText()
    // A failed read also gives null, so a poll goes on trying instead of stopping at an exception.
    return r.ok ? r.value : null
  })

test('Android: the brand in the card, 15 rows in order, copied as one text', async ({ page, consoleLog }) => {
  const tool = await openTool(page, { platform: 'android', android: { brand: 'Xiaomi', model: 'M2012K11AC', display: 'TKQ1.220829.002', securityPatch: null, isPhysicalDevice: false } })
  await expect(tool.getByTestId('pa-title')).toHaveText('Xiaomi')
  await expect(tool.getByTestId('pa-header')).toContainText('官方正品')
  const rows = tool.locator('.pa-row')
  await expect(rows).toHaveCount(15)
  await expect(rows.nth(0)).toHaveText('品牌 : Xiaomi')
  await expect(rows.nth(1)).toHaveText('版本 : M2012K11AC')
  await expect(rows.nth(4)).toHaveText('硬件识别码 : TKQ1.220829.002')
  // The security patch was given as null, and the row shows the word null instead of being left
  // out.
  await expect(rows.nth(5)).toHaveText('安全补丁版本 : null')
  await expect(rows.nth(13)).toHaveText('是否为物理设备 : false')
  await saveScreen(page, 'phoneauthenticity-android')
  await tool.getByRole('button', { name: '复制设备信息' }).click()
  // Only the first two entries and the last are spelled out; the pattern skips the rest. The
  // anchors make sure that nothing stands before or after the braces.
  await expect.poll(() => readBack(page)).toMatch(/^\{品牌: Xiaomi, 版本: M2012K11AC, 主板: .*, Android硬件设备ID: 0123456789abcdef\}$/)
  // Checked after the clipboard has been filled, when the copying is over: it succeeds without a
  // message.
  await expect(page.locator('.snackbar')).toHaveCount(0)
  // device values stay out of the log
  expect(consoleLog.lines.map((l) => l.text).join('\n')).not.toContain('M2012K11AC')
  expect(consoleLog.pageErrors).toEqual([])
})

test('iOS: the device name in the card and 12 rows with the kernel', async ({ page }) => {
  const tool = await openTool(page, { platform: 'ios', ios: { name: '小明的 iPhone', utsname: { sysname: 'Darwin', nodename: 'xm', release: '23.2.0', version: 'Darwin Kernel Version 23.2.0', machine: 'iPhone15,2' } } })
  await expect(tool.getByTestId('pa-title')).toHaveText('小明的 iPhone')
  const rows = tool.locator('.pa-row')
  await expect(rows).toHaveCount(12)
  // isPhysicalDevice was not among the values given above, and the row still reads true.
  await expect(rows.nth(6)).toHaveText('是否为物理设备 : true')
  await expect(rows.nth(11)).toHaveText('内核硬件 : iPhone15,2')
  await saveScreen(page, 'phoneauthenticity-ios')
  await tool.getByRole('button', { name: '复制设备信息' }).click()
  // The copied text begins with the first row and ends with the last one, the kernel's machine
  // name.
  await expect.poll(() => readBack(page)).toMatch(/^\{设备名称: 小明的 iPhone, 系统名称: iOS, .*, 内核硬件: iPhone15,2\}$/)
})

test('a browser: the list says it cannot read, and copying gives {}', async ({ page }) => {
  const tool = await openTool(page, null)
  await expect(tool.getByRole('status').filter({ hasText: '当前平台无法读取设备信息' })).toBeVisible()
  await expect(tool.getByTestId('pa-title')).toHaveCount(0)
  await expect(tool.locator('.pa-row')).toHaveCount(0)
  await tool.getByRole('button', { name: '复制设备信息' }).click()
  // Nothing was readable, yet the copy still takes place: {} is an empty set of entries, while
  // null would mean that nothing had been copied.
  await expect.poll(() => readBack(page)).toBe('{}')
  await saveScreen(page, 'phoneauthenticity-other')
})
