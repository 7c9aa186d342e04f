import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, waitForRoute, topPage, fakeCalls } from '../app'
import { startAtIndex } from '../shell-helpers'
import { failEndpoint, fixtureLog } from '../fixture'

const MAY_20 = new Date('2024-05-20T10:00:00+08:00')
const NEWS = 'hotsearch/news/today/top'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MAY_20)
})

const view = (page: Page) => topPage(page)

async function openNews(page: Page) {
  await startAtIndex(page)
  await openRoute(page, '/daynews')
  await waitForRoute(page, '/daynews')
}

/** Width and height of PNG bytes, from their header. */
function pngSize(bytes: number[]): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (!sig.every((v, i) => bytes[i] === v)) return null
  const at = (i: number) => ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0
  return { width: at(16), height: at(20) }
}

test('asks for 20 items with the token and shows them under today\'s date', async ({ page, consoleLog }) => {
  await openNews(page)
  const lines = view(page).locator('.news-line')
  await expect(lines).toHaveCount(20)
  await expect(view(page).locator('.news-date')).toHaveText('5月20日')
  await expect(view(page).locator('.news-year')).toHaveText('2024年　星期一')
  const asked = (await fixtureLog(page)).filter((r) => r.url.startsWith(NEWS))
  expect(asked.map((r) => r.url)).toEqual([NEWS + '?size=20'])
  expect(asked[0].headers['qv-mini-token-id']).toMatch(/^[0-9a-f]{40}$/)
  await saveScreen(page, 'daynews')
  await view(page).locator('.daynews-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await saveScreen(page, 'daynews-end')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a reply that is not a list of texts leaves the header and the footer', async ({ page }) => {
  await startAtIndex(page)
  await failEndpoint(page, { path: NEWS, mode: 'body', body: [1, 'x'] })
  await openRoute(page, '/daynews')
  await waitForRoute(page, '/daynews')
  await expect(view(page).locator('.news-date')).toHaveText('5月20日')
  await expect(view(page).getByText('工具控和效率控的装机必备神器')).toBeVisible()
  await page.waitForTimeout(300)
  await expect(view(page).locator('.news-line')).toHaveCount(0)
  await expect(page.locator('.snackbar')).toHaveCount(0)
  await saveScreen(page, 'daynews-empty')
})

test('"分享给好友" shares the whole card, three times its size, to a chat', async ({ page, consoleLog }) => {
  await openNews(page)
  await expect(view(page).locator('.news-line')).toHaveCount(20)
  await page.evaluate(() => {
    const w = window as unknown as { __pelorinFakes: { wechat: { shareImage(m: unknown): Promise<boolean> } }; __shared: unknown[] }
    const fake = w.__pelorinFakes.wechat
    const original = fake.shareImage.bind(fake)
    w.__shared = []
    fake.shareImage = (m) => {
      const msg = m as { scene: string; source: { source: Uint8Array } }
      let text = ''
      for (const b of msg.source.source) text += String.fromCharCode(b)
      w.__shared.push({ scene: msg.scene, head: Array.from(msg.source.source.slice(0, 32)), base64: btoa(text) })
      return original(m)
    }
  })
  const card = await view(page)
    .getByTestId('news-card')
    .evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight, view: el.parentElement!.clientHeight }))
  // the card is taller than its scrolling area: the capture still takes all of it
  expect(card.height).toBeGreaterThan(card.view)
  await view(page).getByText('分享给好友').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length), { timeout: 10_000 }).toBe(1)
  const shared = await page.evaluate(() => (window as unknown as { __shared: Array<{ scene: string; head: number[]; base64: string }> }).__shared)
  expect(shared[0].scene).toBe('session')
  expect(pngSize(shared[0].head)).toEqual({ width: card.width * 3, height: card.height * 3 })
  // the shared picture, to look at beside the screenshots
  const path = `${test.info().project.outputDir}/screens/daynews-card.png`
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, Buffer.from(shared[0].base64, 'base64'))
  expect(consoleLog.pageErrors).toEqual([])
})

test('"查看更多" opens the news mini program at its list', async ({ page }) => {
  await openNews(page)
  await view(page).getByText('查看更多').click()
  await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'openMiniProgram')).toEqual([
    { op: 'openMiniProgram', arg: { username: 'gh_fixture0news', path: 'pages/list/index', miniProgramType: 0 } },
  ])
})
