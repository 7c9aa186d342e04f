/*
 * Drives the "我的" tab in the browser: the cache size, the button that clears the cache, the two
 * web pages it opens and the share to WeChat. Each test starts on the index screen with consent
 * stored. The cache tests write files into the private file system first and only then reload and
 * open the tab, so the size shown is that of files already in place.
 */
import { saveScreen } from './screens'
import { test, expect, seedStore, waitForRoute, topPage } from './app'
import type { Page } from '@playwright/test'

/** Replaces the contents of the app's temporary directory (the "tmp" folder of the private file system). */
async function seedTemp(page: Page, files: Record<string, number>) {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory()
    // A fresh profile has no "tmp" yet and the removal rejects; swallowing that lets the same
    // steps serve a first seeding and a later one.
    await root.removeEntry('tmp', { recursive: true }).catch(() => undefined)
    const tmp = await root.getDirectoryHandle('tmp', { create: true })
    for (const [path, size] of entries) {
      const parts = path.split('/')
      let dir = tmp
      // Only the folders are walked here: 'gif/1.png' splits into 'gif' and '1.png', the loop
      // enters 'gif', and the last part becomes the file.
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true })
      const file = await dir.getFileHandle(parts[parts.length - 1], { create: true })
      const w = await file.createWritable()
      await w.write(new Uint8Array(size))
      // What was written reaches the file only on close; until then its size stays 0.
      await w.close()
    }
  }, Object.entries(files))
}

async function tempContents(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    // A missing directory gives null and an empty one gives [], so a caller can tell "cleared"
    // from "deleted".
    const tmp = await root.getDirectoryHandle('tmp').catch(() => null)
    if (!tmp) return null
    const names: string[] = []
    // Lists direct children only, folders by their own name: a leftover 'gif' would show up even
    // with nothing in it.
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    return names
  })
}

async function openMine(page: Page) {
  // The reload starts the app anew after the seeding, and a reload from any tab ends on the index
  // screen.
  await page.reload()
  await waitForRoute(page, '/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.mine-page')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { agreePrivacy: true })
  await page.goto('/')
  await waitForRoute(page, '/index')
})

test('the cache size reads 0.00B, 1.50K and 1024.00K for 0, 1536 and 1048576 bytes', async ({ page, consoleLog }) => {
  // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.50, which also proves that subfolders are
  // counted. At 1048576 bytes the unit is still K.
  for (const [files, text] of [
    [{}, '0.00B'],
    [{ 'a.bin': 1024, 'sub/b.bin': 512 }, '1.50K'],
    [{ 'big.bin': 1048576 }, '1024.00K'],
  ] as const) {
    await seedTemp(page, files)
    await openMine(page)
    await expect(page.locator('.mine-cache-size')).toHaveText(text)
  }
  // The log gathers the messages of all three rounds, so the last size is looked for among them.
  expect(consoleLog.logMessages('临时目录大小: ')).toContain('临时目录大小: 1048576.0')
})

test('clearing removes the seeded files, keeps the directory and says so', async ({ page }) => {
  await seedTemp(page, { 'a.png': 700, 'gif/1.png': 300, 'gif/2.png': 536 })
  await openMine(page)
  await expect(page.locator('.mine-cache-size')).toHaveText('1.50K')
  await saveScreen(page, 'mine')
  await page.getByRole('button', { name: /清空缓存/ }).click()
  await expect(page.getByRole('status').filter({ hasText: '缓存清空成功' })).toBeVisible()
  await expect(page.locator('.mine-cache-size')).toHaveText('0.00B')
  expect(await tempContents(page)).toEqual([])
})

test('the feedback and privacy entries open their pages with their titles', async ({ page }) => {
  await openMine(page)
  // The row's label and the page's title are separate values, since they differ for the privacy
  // entry.
  for (const [row, title, src] of [
    ['建议反馈', '建议反馈', '/files/vintrel/feedback.html'],
    ['隐私政策', '隐私协议', '/files/vintrel/privacy.html'],
  ] as const) {
    await page.getByRole('button', { name: row }).click()
    await waitForRoute(page, 'screen')
    await expect(topPage(page).locator('.webview-title')).toHaveText(title)
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', src)
    await expect.poll(() => topPage(page).frameLocator('iframe').locator('title').textContent()).toBe(title)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, '/index')
  }
})

test('sharing with friends sends the download page to WeChat', async ({ page }) => {
  await openMine(page)
  await page.getByRole('button', { name: '分享给好友' }).click()
  await expect
    .poll(async () => (await page.evaluate(() => (window as unknown as { __pelorinFakes: { wechat: { calls: Array<{ op: string; arg: { webPage?: string } }> } } }).__pelorinFakes.wechat.calls)).filter((c) => c.op === 'shareWebPage').map((c) => c.arg.webPage))
    .toEqual(['/files/vintrel/down/tool.html'])
})

