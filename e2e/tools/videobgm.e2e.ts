import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, fakeCalls, routeStack, topPage, waitForRoute } from '../app'
import { startAtIndex, tabPage } from '../shell-helpers'

const MEDIA = resolve('e2e/media')

/** Opens the tool as a user does: discover, its card, the tool-info screen, "立即使用". */
async function openTool(page: Page, script: Record<string, unknown> = {}) {
  await page.addInitScript((s) => {
    ;(window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = s
  }, script)
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator('.tool-item[data-route-key="/videoBgm"]').first().click()
  await topPage(page).getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, '/videoBgm')
  return topPage(page)
}

async function pick(page: Page, file: string | null) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('bgm-pick').click()
  await (await chooser).setFiles(file ? [resolve(MEDIA, file)] : [])
}

const snack = (page: Page, message: string) => page.locator('.snackbar', { hasText: message })

/** The first bytes of a file of the app's temporary directory, as text. */
const head = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const fs = (window as unknown as { __pelorinFakes: { tempDir: { read(p: string): Promise<{ ok: boolean; value: Uint8Array }> } } }).__pelorinFakes.tempDir
    const r = await fs.read(p)
    return r.ok ? String.fromCharCode(...r.value.subarray(0, 12)) : null
  }, path)

const sheet = (page: Page) => page.getByTestId('bgm-sheet')

/** Waits for an element's entrance animations, so that a screenshot shows it as it stays. */
const settled = (el: Locator) => el.evaluate((node) => Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)))

test('a WebM with Opus: its sound as .ogg, played to the end and again, then shared', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  await expect(tool.getByTestId('bgm-result')).toHaveCSS('opacity', '0')
  await pick(page, 'bgm-vp8-opus.webm')
  // the video by the name the user picked, never the copy's
  await expect(tool.getByTestId('bgm-video-name')).toHaveText('bgm-vp8-opus.webm')
  await tool.getByRole('button', { name: '提取BGM' }).click()
  const path = tool.getByTestId('bgm-result-path')
  await expect(path).toHaveText(/^bgm\/bgm-vp8-opus-\d{17}\.ogg$/)
  await expect(tool.getByTestId('bgm-result')).toHaveCSS('opacity', '1')
  expect(await head(page, (await path.textContent())!)).toMatch(/^OggS/)
  await saveScreen(page, 'videobgm')

  await tool.getByRole('button', { name: '查看' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('bgm-position')).toHaveText('00:00')
  const play = sheet(page).getByTestId('bgm-play')
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'playing')
  await expect(play).toHaveAttribute('aria-label', '停止')
  await saveScreen(page, 'videobgm-sheet')
  // The recording is about 2.4 s long: the player reports the end, and the button offers play again.
  await expect(play).toHaveAttribute('data-state', 'completed', { timeout: 8_000 })
  await expect(sheet(page).getByTestId('bgm-position')).toHaveText('00:02')
  await expect(sheet(page).getByTestId('bgm-progress')).toHaveAttribute('aria-valuenow', '100')
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'playing')
  await expect(sheet(page).getByTestId('bgm-position')).toHaveText('00:00')
  // pressed while playing: a pause, and a second press goes on
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'paused')
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'playing')

  // A browser has no WeChat: the file goes to the share sheet, or else to a download.
  const download = page.waitForEvent('download')
  await sheet(page).getByTestId('bgm-share').click()
  expect((await download).suggestedFilename()).toMatch(/\.ogg$/)
  await expect(snack(page, '浏览器不支持分享，文件已下载')).toBeVisible()
  // The browser's file is no file WeChat could open: its bytes never go there.
  expect((await fakeCalls(page, 'wechat')).filter((c) => c.op === 'shareFile')).toEqual([])

  // A tap beside the sheet closes it; the sound goes on.
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } })
  await expect(sheet(page)).toHaveCount(0)
  const calls = await page.evaluate(() => (window as unknown as { __pelorinFakes: { audioPlayer: { players: Array<{ calls: Array<{ op: string }> }> } } }).__pelorinFakes.audioPlayer.players[0].calls.map((c) => c.op))
  expect(calls).toEqual(['play', 'play', 'pause', 'resume'])
  expect(consoleLog.pageErrors).toEqual([])
})

test('an MP4 with AAC: its sound as .m4a, played to the end and again; back with the sheet open releases the player', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  // a name with markup and spaces: shown as text, made safe in the sound's name
  const name = '<img src=x onerror=alert(1)> 夏日.mp4'
  const chooser = page.waitForEvent('filechooser')
  await tool.getByTestId('bgm-pick').click()
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: readFileSync(resolve(MEDIA, 'bgm-h264-aac.mp4')) })
  await expect(tool.getByTestId('bgm-video-name')).toHaveText(name)
  await expect(tool.locator('.bgm-pick img')).toHaveCount(0)
  await tool.getByRole('button', { name: '提取BGM' }).click()
  const path = tool.getByTestId('bgm-result-path')
  await expect(path).toHaveText(/^bgm\/img_src_x_onerror_alert_1_夏日-\d{17}\.m4a$/)
  expect(await head(page, (await path.textContent())!)).toMatch(/^....ftyp/)
  await tool.getByRole('button', { name: '查看' }).click()
  const play = sheet(page).getByTestId('bgm-play')
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'playing')
  await expect(play).toHaveAttribute('data-state', 'completed', { timeout: 8_000 })
  await expect(sheet(page).getByTestId('bgm-progress')).toHaveAttribute('aria-valuenow', '100')
  // and again from the start, left playing
  await play.click()
  await expect(play).toHaveAttribute('data-state', 'playing')
  await expect(sheet(page).getByTestId('bgm-position')).toHaveText('00:01', { timeout: 5_000 })
  // Back closes the sheet first, then leaves the tool.
  await page.goBack()
  await expect(sheet(page)).toHaveCount(0)
  await waitForRoute(page, '/videoBgm')
  await page.goBack()
  await expect.poll(() => routeStack(page)).not.toContain('/videoBgm')
  const players = await page.evaluate(() =>
    (window as unknown as { __pelorinFakes: { audioPlayer: { players: Array<{ released: boolean; state: string }> } } }).__pelorinFakes.audioPlayer.players.map((p) => ({ released: p.released, state: p.state })),
  )
  expect(players).toEqual([{ released: true, state: 'stopped' }])
  expect(consoleLog.pageErrors).toEqual([])
})

test('the messages: no video picked, no video to extract, a picture, a video without sound', async ({ page, consoleLog }) => {
  const tool = await openTool(page)
  await tool.getByRole('button', { name: '提取BGM' }).click()
  await expect(snack(page, '请先选择视频')).toContainText('提醒')
  await pick(page, null)
  await expect(snack(page, '未选择视频')).toContainText('提示')

  await pick(page, 'pictures/square-1.png')
  await tool.getByRole('button', { name: '提取BGM' }).click()
  await expect(snack(page, '提取失败，请换一个视频试试')).toBeVisible()
  await expect(tool.getByTestId('bgm-result')).toHaveCSS('opacity', '0')

  await pick(page, 'bgm-silent.webm')
  await tool.getByRole('button', { name: '提取BGM' }).click()
  await expect(snack(page, '这个视频没有声音')).toBeVisible()
  await settled(snack(page, '这个视频没有声音'))
  await saveScreen(page, 'videobgm-no-sound')
  await expect(tool.locator('.bgm-view')).toBeDisabled()
  expect(consoleLog.logMessages('提取BGM失败')).toHaveLength(2)
  expect(consoleLog.pageErrors).toEqual([])
})
