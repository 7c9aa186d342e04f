/*
 * Feeds files to the GIF splitter through the browser's file chooser and checks the album and the
 * messages that follow. `split` does the choosing, and each test then waits for the album count or
 * the messages, because the splitting goes on after the chooser has closed. A good GIF is checked
 * frame by frame by sampling colours; refused and broken input is checked by what it does not
 * save.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, openTool, picture, snackbarTexts, toldInTurn } from './picture_helpers'

/** The nine colours of the squares of ten-frames.gif (dev/fixture-api/make_pictures.mjs). */
const NINE = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#00ACC1', '#1E88E5', '#5E35B1', '#D81B60', '#6D4C41'].map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))
/**
 * Colours are compared as red, green and blue without alpha.
 */
const WHITE = [255, 255, 255]
/**
 * Both pairs are in the order in which the messages appear, so index 0 is the one to expect on
 * screen first.
 */
const SUCCESS = ['提示: gif拆分已保存至相册', 'Gif已拆分: 您可以前往相册查看']
const REFUSED = ['提示: 未选择有效gif', 'Gif拆分提示: 未找到gif文件']

/**
 * A string is the name of a fixture picture, an object is a file made in memory with its own name
 * and type, and null is a chooser closed without a file.
 */
type Chosen = string | { name: string; mimeType: string; buffer: Buffer } | null

/** Taps the panel and answers the file chooser (null: backs out). */
async function split(page: Page, file: Chosen) {
  // Listening starts before the tap; started afterwards, it could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('gif-panel').click()
  const c = await chooser
  await c.setFiles(file === null ? [] : typeof file === 'string' ? picture(file) : file)
}

test('a 10-frame GIF puts 10 whole-size PNGs in the album in frame order, then the two messages', async ({ page, consoleLog }) => {
  await openTool(page, '/gif')
  await expect(topPage(page).getByText('选择GIF图片')).toBeVisible()
  await saveScreen(page, 'gif')

  await split(page, 'ten-frames.gif')
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(10)
  // Catches the first message while it is showing, for the screenshot, before the wait for the
  // whole pair.
  await expect.poll(() => snackbarTexts(page)).toEqual([SUCCESS[0]])
  await saveScreen(page, 'gif-split')
  await toldInTurn(page, SUCCESS)

  // Frame i shows the squares 1..i over white: square k sits at x = 12k - 6 .. 12k + 5, y = 39 .. 50.
  const points = Array.from({ length: 9 }, (_, k) => [12 * (k + 1), 45] as [number, number])
  // Point k is the middle of square k: square 1 covers x 6 to 17 and y 39 to 50, so it is read at
  // 12, 45. The extra point 60, 10 lies above the row and stays white throughout.
  const frames = await albumPictures(page, [...points, [60, 10]])
  expect(frames.map((f) => [f.mime, f.width, f.height])).toEqual(Array(10).fill(['image/png', 120, 90]))
  frames.forEach((f, i) => {
    // Frame 0 is all white; frame 3 has the first three colours, then six white squares and the
    // white extra point.
    const want = [...NINE.map((c, k) => (k < i ? c : WHITE)), WHITE]
    expect(
      f.points.map((p) => p.slice(0, 3)),
      `frame ${i}`,
    ).toEqual(want)
  })
  expect(consoleLog.pageErrors).toEqual([])
})

test('the content decides: a GIF under a capital name splits, a JPEG named .gif and backing out are refused', async ({ page, consoleLog }) => {
  await openTool(page, '/gif')
  const gif = readFileSync(picture('two-frames.gif'))
  await split(page, { name: 'ANIMATION.GIF', mimeType: 'image/gif', buffer: gif })
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(2)
  await toldInTurn(page, SUCCESS)

  const jpeg = readFileSync(picture('sideways-40x30-orientation6.jpg'))
  // Name and type both claim a GIF and just the bytes differ, so the refusal has to come from
  // reading the content.
  await split(page, { name: 'photo.gif', mimeType: 'image/gif', buffer: jpeg })
  await toldInTurn(page, REFUSED)

  await split(page, null)
  await expect.poll(() => snackbarTexts(page)).toEqual([REFUSED[0]])
  await saveScreen(page, 'gif-refused')
  await toldInTurn(page, REFUSED)
  // Still the two frames of the first file: neither refusal added anything.
  expect(await albumCount(page)).toBe(2)
  expect(consoleLog.pageErrors).toEqual([])
})

test('a file with the GIF signature that is broken saves nothing and says nothing', async ({ page, consoleLog }) => {
  await openTool(page, '/gif')
  // The signature and seven more bytes, 13 in all, so the file breaks off before any frame.
  const broken = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([0x10, 0, 0x10, 0, 0x80, 0, 0])])
  await split(page, { name: 'broken.gif', mimeType: 'image/gif', buffer: broken })
  // Nothing is expected to appear, so there is nothing to poll for; a fixed pause gives a wrong
  // save or message time to show up.
  await page.waitForTimeout(800)
  expect([await albumCount(page), await snackbarTexts(page)]).toEqual([0, []])
  expect(consoleLog.pageErrors).toEqual([])
})
