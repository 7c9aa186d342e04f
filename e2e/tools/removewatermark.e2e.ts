/*
 * Runs the watermark remover against the fixture API: a pasted text is turned into a link, the
 * answer fills a cover and a video tab, and each can be copied or downloaded. Outcomes are read
 * from two sides, the page itself and what the album, clipboard and downloader fakes recorded.
 * Failed answers are prepared with failEndpoint before the tap that meets them. Many checks are
 * about silence, so they look for absent messages, tabs or calls.
 */
import { statSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, topPage, waitForRoute } from '../app'
import { failEndpoint, loggedUrls } from '../fixture'
import { startAtIndex, tabPage } from '../shell-helpers'
import { WATERMARK_LINKS } from '../../dev/fixture-api/routes'
import { drag } from '../touch'

/**
 * Taken from the fixture file itself, so the expected length follows the file when it is replaced.
 */
const VIDEO_BYTES = statSync(new URL('../../dev/fixture-api/data/files/wm/video.mp4', import.meta.url)).size

/** Opens the tool as a user does: discover, its card, the tool-info screen, "立即使用". */
async function openTool(page: Page, album: Record<string, unknown> = {}) {
  // Has to come before startAtIndex, because init scripts run ahead of the page's own. The test's
  // settings are spread last and win: { fail: 'denied' } becomes { download: false, fail: 'denied'
  // }.
  await page.addInitScript((script) => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { album: { download: false, ...script } }
  }, album)
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator('.tool-item[data-route-key="/revmovewatermark"]').first().click()
  await topPage(page).getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, '/revmovewatermark')
  return topPage(page)
}

interface Fakes {
  album?: { saved: Array<{ mime: string }>; videos: Array<{ path: string; length: number; mime: string }>; calls: Array<{ op: string }> }
  clipboard?: { text: string; calls: Array<{ op: string; text?: string }> }
  downloader?: { calls: Array<{ url: string; path: string }> }
}
/** What the fakes recorded (each fake comes into being at its bridge's first use). */
const fakes = (page: Page) =>
  page.evaluate(() => {
    // A fake that does not exist yet is reported as empty lists and empty text, so a test can
    // assert that nothing happened without caring whether the fake was created. Saved pictures are
    // cut down to their type, which keeps their bytes from crossing to the test.
    const f = (window as unknown as { __pelorinFakes?: Fakes }).__pelorinFakes ?? {}
    return {
      album: { saved: (f.album?.saved ?? []).map((s) => ({ mime: s.mime })), videos: f.album?.videos ?? [], calls: f.album?.calls ?? [] },
      clipboard: { text: f.clipboard?.text ?? '', calls: f.clipboard?.calls ?? [] },
      downloader: { calls: f.downloader?.calls ?? [] },
    }
  })

/**
 * Filling replaces what the field held, so it can be called again on the same page.
 */
async function remove(tool: Locator, text: string) {
  await tool.getByPlaceholder(/粘贴短视频链接在这/).fill(text)
  await tool.getByRole('button', { name: '一键去除水印' }).click()
}

/** A finger drawn from right to left across the box. */
async function swipeLeft(page: Page, target: Locator) {
  // The path runs from x = 330 to 330 − 280 = 50, in 8 moves of 35 pixels. Only the height comes
  // from the target's box, so the target must lie under that stretch.
  const box = (await target.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  await drag(page, { x: 330, y }, { x: 330 - 8 * 35, y }, { steps: 8 })
}

/**
 * Matches a part of the snackbar's text, title included.
 */
const snack = (page: Page, message: string) => page.locator('.snackbar', { hasText: message })
const layerGone = (page: Page) => expect(page.locator('.loading-barrier, .loading-spinner')).toHaveCount(0)

test('a share text: the link is sent encoded; cover copied and saved; a swipe to the video, which is saved', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  await expect(tool.getByRole('button', { name: '一键去除水印' })).toBeVisible()
  await expect(tool.getByTestId('wm-result')).toHaveCount(0)
  await saveScreen(page, 'removewatermark-form')

  await remove(tool, '7.94 复制打开看看【海边的日落】 https://v.example.com/wm/video/?share_id=12&from=copy 复制此链接，打开直接观看视频！')
  await expect(tool.getByRole('tab', { name: '封面' })).toHaveAttribute('aria-selected', 'true')
  // Only the link is taken out of the share text. Its own ? and & must arrive as %3F and %26, or
  // from=copy would be read as a second parameter of the request.
  expect(await loggedUrls(page, 'zorvane/dewatermark')).toEqual(['zorvane/dewatermark?link=https%3A%2F%2Fv.example.com%2Fwm%2Fvideo%2F%3Fshare_id%3D12%26from%3Dcopy'])
  const cover = tool.getByRole('img', { name: '封面' })
  // A natural width above 0 means the picture has really loaded, not merely that its element is
  // there.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await saveScreen(page, 'removewatermark-cover')

  const origin = new URL(page.url()).origin
  // Both tabs have a button of this name; the first belongs to the cover, the last to the video.
  await tool.getByRole('button', { name: '复制链接' }).first().click()
  await expect(snack(page, '链接复制成功')).toBeVisible()
  expect((await fakes(page)).clipboard.text).toBe(`${origin}/files/wm/cover.jpg`)

  await tool.getByRole('button', { name: '下载封面' }).click()
  await expect(snack(page, '封面下载成功')).toBeVisible()
  expect((await fakes(page)).album.saved).toEqual([{ mime: 'image/jpeg' }])

  await swipeLeft(page, tool.locator('.wm-page[data-tab="0"]'))
  await expect(tool.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true')
  // Checks the viewport because a page beside the visible one can still count as visible to the
  // browser tests.
  await expect(tool.getByRole('button', { name: '下载视频' })).toBeInViewport()
  await expect(tool.getByRole('button', { name: '播放' })).toBeVisible()
  // the page has slid fully in, and the messages of before have gone
  await expect.poll(async () => Math.round((await tool.locator('.wm-page[data-tab="1"]').boundingBox())!.x)).toBe(20)
  await expect(page.locator('.snackbar')).toHaveCount(0, { timeout: 6000 })
  await saveScreen(page, 'removewatermark-video')
  await tool.getByRole('button', { name: '播放' }).click()
  await expect(tool.locator('.player[data-state="playing"]')).toBeVisible()
  await tool.locator('.player video').click()

  await tool.getByRole('button', { name: '下载视频' }).click()
  await expect(snack(page, '视频下载成功')).toBeVisible()
  await layerGone(page)
  const after = await fakes(page)
  // The name is one to three digits and .mp4; the length must be that of the whole file.
  expect(after.album.videos).toEqual([{ path: expect.stringMatching(/^\d{1,3}\.mp4$/), length: VIDEO_BYTES, mime: 'video/mp4' }])
  // The downloads appear in the order of the taps, one call each, with no repeats.
  expect(after.downloader.calls.map((c) => c.url)).toEqual([`${origin}/files/wm/cover.jpg`, `${origin}/files/wm/video.mp4`])
  expect(consoleLog.pageErrors).toEqual([])
})

test('answers without a usable cover say "请重新尝试"; failures say nothing', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  const retry = tool.getByText('请重新尝试')
  const tabs = tool.getByTestId('wm-result')

  await remove(tool, WATERMARK_LINKS.nocover)
  await expect(retry).toBeVisible()
  await expect(tabs).toHaveCount(0)
  await saveScreen(page, 'removewatermark-retry')
  // a tap on the body away from the field closes the keyboard
  const field = tool.getByPlaceholder(/粘贴短视频链接在这/)
  await field.focus()
  await retry.click()
  await expect(field).not.toBeFocused()

  // addresses that are no web addresses count as none; nothing of them reaches the page
  await remove(tool, WATERMARK_LINKS.local)
  await expect(retry).toBeVisible()
  await expect(tool.locator('img[src^="/files"], [src^="javascript"]')).toHaveCount(0)

  // The rule is used up by one request (times: 1), so later calls get the normal answer again. An
  // empty 204 is treated as an answer without a cover, not as a failure.
  await failEndpoint(page, { path: 'zorvane/dewatermark', mode: 'empty', status: 204, times: 1 })
  await remove(tool, WATERMARK_LINKS.video)
  await expect(retry).toBeVisible()

  // the same JSON value as 720: read
  await failEndpoint(page, { path: 'zorvane/dewatermark', mode: 'body', body: `{"cover":{"url":"${new URL(page.url()).origin}/files/wm/cover.jpg","width":720.0},"videos":[]}`, times: 1 })
  await remove(tool, WATERMARK_LINKS.video)
  await expect(tabs).toBeVisible()

  // Three failures: a width that is no whole number, an error status and broken JSON. The tabs are
  // on screen when the loop starts, so the first pass also shows that an old result is taken away.
  // Unlike an answer without a cover, these do not bring up the retry text.
  for (const rule of [
    { path: 'zorvane/dewatermark', mode: 'body', body: '{"cover":{"url":"https://c.example.com/c.jpg","width":720.5}}', times: 1 },
    { path: 'zorvane/dewatermark', mode: 'status', status: 404, text: 'Not Found', times: 1 },
    { path: 'zorvane/dewatermark', mode: 'badjson', times: 1 },
  ] as const) {
    await failEndpoint(page, rule)
    await remove(tool, WATERMARK_LINKS.video)
    await expect(tabs).toHaveCount(0)
    await expect(retry).toHaveCount(0)
  }
  await expect(page.locator('.snackbar')).toHaveCount(0)

  // no link at all: nothing is asked
  const asked = (await loggedUrls(page, 'zorvane/dewatermark')).length
  await remove(tool, '复制打开看看【海边的日落】')
  await expect(tabs).toHaveCount(0)
  expect(await loggedUrls(page, 'zorvane/dewatermark')).toHaveLength(asked)
  expect(consoleLog.pageErrors).toEqual([])
})

test('downloads: a cut or missing video saves and says nothing; one sent without a length is saved', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  const videoTab = tool.getByRole('tab', { name: '视频' })

  for (const link of [WATERMARK_LINKS.cut, WATERMARK_LINKS.missing]) {
    await remove(tool, link)
    // These passes choose the video tab by hand; the answers after the loop are expected to show
    // it without another tap.
    await videoTab.click()
    await tool.getByRole('button', { name: '下载视频' }).click()
    await expect.poll(async () => (await fakes(page)).downloader.calls.length).toBeGreaterThan(0)
    await layerGone(page)
    // A failed download leaves no sign to wait for, so a late save or message gets a moment to
    // appear.
    await page.waitForTimeout(300)
    expect((await fakes(page)).album.calls.filter((c) => c.op === 'saveVideo')).toEqual([])
    await expect(page.locator('.snackbar')).toHaveCount(0)
  }
  const files = await loggedUrls(page, 'files/wm/')
  // Shows that both files were really asked for; the list may hold other files under the same
  // prefix.
  expect(files).toEqual(expect.arrayContaining(['files/wm/video-cut.mp4', 'files/wm/missing.mp4']))

  await remove(tool, WATERMARK_LINKS.chunked)
  await expect(videoTab).toHaveAttribute('aria-selected', 'true')
  await tool.getByRole('button', { name: '下载视频' }).click()
  await expect(snack(page, '视频下载成功')).toBeVisible()
  // A single entry of full length: neither of the two failed videos has slipped into the album.
  expect((await fakes(page)).album.videos.map((v) => v.length)).toEqual([VIDEO_BYTES])

  // no video in the answer: the page says so, and copying leaves the clipboard alone
  await remove(tool, WATERMARK_LINKS.novideo)
  await expect(videoTab).toHaveAttribute('aria-selected', 'true')
  await expect(tool.getByText('视频不存在')).toBeVisible()
  await saveScreen(page, 'removewatermark-novideo')
  await tool.getByRole('button', { name: '复制链接' }).last().click()
  await expect(snack(page, '视频不存在')).toBeVisible()
  // Looks at the calls rather than the text, so even writing an empty text would be noticed.
  expect((await fakes(page)).clipboard.calls).toEqual([])
  expect(consoleLog.pageErrors).toEqual([])
})

test('a refused photos permission stops before the download', async ({ page }) => {
  const tool = await openTool(page, { fail: 'denied' })
  await remove(tool, WATERMARK_LINKS.video)
  await tool.getByRole('button', { name: '下载封面' }).click()
  await expect(snack(page, '未获得相册权限，无法保存')).toBeVisible()
  // No download call at all: the permission is settled before anything is fetched.
  expect((await fakes(page)).downloader.calls).toEqual([])
})
