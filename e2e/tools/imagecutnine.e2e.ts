/*
 * Drives the nine-piece cutter at /splitimage and checks the album for the number, order, size and
 * colours of the pieces. Block pictures with known colours show which part each piece came from,
 * and plain pictures painted in the page test the sizes at several screen sizes. The counts are
 * totals, so every test relies on an album that is empty at its start.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts, sourceSheet } from './picture_helpers'

/** The nine colours of blocks-3x3.png in reading order (dev/fixture-api/make_pictures.mjs). */
const NINE = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#00ACC1', '#1E88E5', '#5E35B1', '#D81B60', '#6D4C41'].map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))

const editor = (page: Page) => topPage(page).getByTestId('cut-editor')

/**
 * `expected` is the album's total after the cut, not the number added: 9 after the first cut of a
 * test and 18 after the second. Waiting for the overlay to go leaves the screen free for the next
 * tap.
 */
async function cut(page: Page, expected: number) {
  await topPage(page).getByTestId('cut-save').click()
  await expect.poll(() => albumCount(page), { timeout: 20_000 }).toBe(expected)
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
}

/** Names of the files in the temporary directory (the fake build's real one). */
async function tempNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const fs = (window as unknown as { __pelorinFakes: { tempDir: { tempDir(): Promise<unknown>; list(d: unknown): Promise<Array<{ kind: string; path: string }>> } } }).__pelorinFakes.tempDir
    return (await fs.list(await fs.tempDir())).filter((e) => e.kind === 'file').map((e) => e.path)
  })
}

test('two cuts of the whole 3 x 3 block picture put 18 pieces in the album in reading order', async ({ page, consoleLog }) => {
  await openTool(page, '/splitimage')
  // before a picture is chosen: nothing is written and nothing said
  await topPage(page).getByTestId('cut-save').click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  expect(await albumCount(page)).toBe(0)

  await topPage(page).getByTestId('cut-placeholder').click()
  await chooseFromAlbum(page, ['blocks-3x3.png'])
  await expect(editor(page)).toHaveAttribute('data-ready', 'true')
  await saveScreen(page, 'imagecutnine')

  await cut(page, 9)
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 图片处理完成，已保存到相册'])
  await cut(page, 18)
  // Pieces of 80 are probed at the middle and 2 pixels in from two opposite corners, so a cut off
  // by more than that shows a neighbouring block's colour.
  const pieces = await albumPictures(page, [
    [40, 40],
    [2, 2],
    [77, 77],
  ])
  expect(pieces.map((p) => [p.mime, p.width, p.height])).toEqual(Array(18).fill(['image/jpeg', 80, 80]))
  pieces.forEach((p, i) => {
    // `i % 9` starts the colours over for the second cut: piece 13 must be block 4. The tolerance
    // of 3 allows for JPEG loss.
    for (const point of p.points) point.slice(0, 3).forEach((c, k) => expect(Math.abs(c - NINE[i % 9][k]), `piece ${i}`).toBeLessThanOrEqual(3))
  })
  const names = (await tempNames(page)).filter((n) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}\d\d\.jpeg$/.test(n)).sort()
  expect(names).toHaveLength(18)
  // The two digits before the five characters of ".jpeg" run from 0 to 2 each, and each pair turns
  // up twice, once for each cut.
  expect(names.map((n) => n.slice(-7, -5)).sort()).toEqual(['00', '01', '02', '10', '11', '12', '20', '21', '22'].flatMap((d) => [d, d]))
  expect(consoleLog.pageErrors).toEqual([])
})

test('a smaller rectangle: the corner handle pulled in to the middle cuts the top-left quarter', async ({ page }) => {
  await openTool(page, '/splitimage')
  await topPage(page).getByTestId('cut-placeholder').click()
  await chooseFromAlbum(page, ['blocks-3x3.png'])
  await expect(editor(page)).toHaveAttribute('data-ready', 'true')
  const handle = editor(page).locator('cropper-handle[action="se-resize"]')
  const box = (await handle.boundingBox())!
  const sel = (await editor(page).locator('cropper-selection').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The selection starts as the whole 240-pixel picture, so pulling its corner back by half of
  // each side leaves the top-left 120 x 120.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x - (sel.width / 2) * (i / 5), y - (sel.height / 2) * (i / 5))
  await page.mouse.up()
  await saveScreen(page, 'imagecutnine-quarter')
  await cut(page, 9)
  const pieces = await albumPictures(page, [[20, 20]])
  // about 120 x 120 cut into pieces of 40: the first row is blocks 0, 0 and 1
  expect(pieces[0].width).toBeGreaterThanOrEqual(39)
  expect(pieces[0].width).toBeLessThanOrEqual(41)
  const colour = (i: number) => pieces[i].points[0].slice(0, 3)
  // Pairs of piece and block: piece 2 covers x from about 80 to 119, which lies in block 1, and
  // piece 8 starts near 80, 80, inside block 4.
  for (const [piece, block] of [[0, 0], [1, 0], [2, 1], [6, 3], [8, 4]]) colour(piece).forEach((c, k) => expect(Math.abs(c - NINE[block][k])).toBeLessThanOrEqual(3))
})

test('a file that is no picture: the editor says so and the cut saves nothing', async ({ page }) => {
  await openTool(page, '/splitimage')
  await topPage(page).getByTestId('cut-placeholder').click()
  await chooseFromAlbum(page, ['garbage.jpg'])
  await expect(topPage(page).getByText('图片无法打开')).toBeVisible()
  await topPage(page).getByTestId('cut-save').click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  // Both values are read once, so the pause gives a late message or piece time to show up.
  await page.waitForTimeout(300)
  expect([await albumCount(page), await snackbarTexts(page)]).toEqual([0, []])
})

/** A PNG of the given size painted in the page (a plain fill with a darker frame). */
async function plainPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h)
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#335577'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#88AACC'
      ctx.fillRect(4, 4, w - 8, h - 8)
      // The PNG goes back as base64 text, built byte by byte because spreading a large array into
      // one fromCharCode call can exceed the argument limit.
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let s = ''
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    },
    [width, height],
  )
  return Buffer.from(base64, 'base64')
}

// The untouched rectangle is the whole picture, to the pixel, whatever the picture's size and the screen's.
for (const [vw, vh, w, h] of [
  [375, 670, 750, 500],
  [375, 670, 900, 600],
  [320, 568, 333, 777],
  [768, 1024, 1000, 1000],
]) {
  test(`at ${vw} x ${vh} the untouched rectangle cuts the whole ${w} x ${h} picture`, async ({ page }) => {
    await page.setViewportSize({ width: vw, height: vh })
    await openTool(page, '/splitimage')
    await topPage(page).getByTestId('cut-placeholder').click()
    await expect(sourceSheet(page)).toBeVisible()
    // The wait for the chooser starts before the click that opens it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await sourceSheet(page).getByText('从相册选择').click()
    await (await chooser).setFiles({ name: `plain-${w}x${h}.png`, mimeType: 'image/png', buffer: await plainPicture(page, w, h) })
    await expect(editor(page)).toHaveAttribute('data-ready', 'true')
    await cut(page, 9)
    // pieces of round(side / 3), the last row and column cut at the picture's edge
    const sides = (whole: number) => {
      // Math.min only shortens the last piece: 500 gives 167, 167, 166, while 1000 gives three
      // times 333, as the last is not stretched to 334.
      const piece = Math.round(whole / 3)
      return [piece, piece, Math.min(piece, whole - 2 * piece)]
    }
    const expected = sides(h).flatMap((ph) => sides(w).map((pw) => [pw, ph]))
    expect((await albumPictures(page)).map((p) => [p.width, p.height])).toEqual(expected)
  })
}
