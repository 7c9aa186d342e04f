/*
 * Drives the stretching tool at /imagepull, where a long press dragged down repeats the rows at a
 * line and makes the picture taller. The test pictures carry their row number in their colours, so
 * rowOf can tell which source row each saved row came from. The heights on the page are checked
 * first, then the rows in the album.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { Finger } from '../touch'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts } from './picture_helpers'
import { drawnCount, pickIntoArea, pictureArea, settle } from './edit_helpers'

const line = (page: Page) => topPage(page).getByTestId('split-line')

/** Touches the line view at preview row `y`: a tap, or a press held `holdMs` and dragged to `toY` before release. */
async function touchLine(page: Page, y: number, opts: { holdMs?: number; toY?: number; screen?: string } = {}) {
  // `y` counts from the top of the line view, in page pixels, not from the top of the page.
  const box = (await line(page).boundingBox())!
  const x = box.x + box.width / 2
  const at = (yy: number) => ({ x: Math.round(x), y: Math.round(box.y + yy) })
  const finger = await Finger.down(page, at(y))
  if (opts.holdMs) {
    await finger.hold(opts.holdMs)
    // The view must report the press before the finger moves, for it is a long press that
    // stretches, while a tap moves the line.
    await expect(line(page)).toHaveAttribute('data-pressed', 'true')
    if (opts.screen) await saveScreen(page, opts.screen)
  }
  const to = opts.toY ?? y
  // For a tap `to` equals `y` and the loop makes no move. A drag from 100 to 130 goes in eight
  // steps of 3.75, rounded to whole pixels.
  for (let i = 1; i <= 8 && to !== y; i++) await finger.moveTo(at(y + ((to - y) * i) / 8), { pauseMs: 16 })
  await finger.up()
}

/** A long press at `from` dragged down to `to`, and the picture shown anew after it. */
async function stretch(page: Page, from: number, to: number, screen?: string) {
  const before = await drawnCount(page)
  await touchLine(page, from, { holdMs: 650, toY: to, screen })
  await expect.poll(() => drawnCount(page)).toBeGreaterThan(before)
}

/** The row of a row-coded picture (dev/fixture-api/make_pictures.mjs) nearest in colour to `rgb`; −1 when none is near. */
function rowOf(rgb: number[]): number {
  // Red climbs by 7 a row, so neighbours stay apart after slight JPEG loss, and green splits the
  // two halves: rows 44 and 300 share red 52 and blue 44 and differ only by green 50 or 150. `err`
  // starts at 25, a squared distance, so a match must be nearer than 5.
  let best = -1
  let err = 5 * 5
  for (let y = 0; y < 512; y++) {
    const code = [(7 * y) % 256, y < 256 ? 50 : 150, y % 256]
    const e = code.reduce((sum, c, i) => sum + (c - rgb[i]) ** 2, 0)
    if (e < err) [best, err] = [y, e]
  }
  return best
}

test('a picture narrower than the screen: tap moves the line, two long-press drags add 30 and 40 rows, save clears the screen', async ({ page, consoleLog }) => {
  await openTool(page, '/imagepull')
  await expect(topPage(page).getByTestId('edit-prompt')).toBeVisible()
  await settle(page)
  await saveScreen(page, 'imagepull-empty')
  await pickIntoArea(page, 'rows-300x400.png')
  const box = (await pictureArea(page).boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 400])
  await expect(line(page)).toHaveAttribute('data-line-y', '20')

  await touchLine(page, 100)
  await expect(line(page)).toHaveAttribute('data-line-y', '100')
  await settle(page)
  await saveScreen(page, 'imagepull')

  await stretch(page, 100, 130, 'imagepull-pressed')
  expect(Math.round((await pictureArea(page).boundingBox())!.height)).toBe(430)
  await expect(line(page)).toHaveAttribute('data-line-y', '20')
  await stretch(page, 200, 240)
  expect(Math.round((await pictureArea(page).boundingBox())!.height)).toBe(470)

  // upwards: no stretch
  await touchLine(page, 300, { holdMs: 650, toY: 250 })
  // This press used touchLine directly, because stretch would wait for a new drawing.
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 请向下滑动')
  await expect(line(page)).toHaveAttribute('data-line-y', '20')
  expect(Math.round((await pictureArea(page).boundingBox())!.height)).toBe(470)

  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(1)
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 图片已经处理完成，保存在您的相册')
  // The rows straddle the edges of both inserted bands. Rows 100 to 129 are the copies, 130 is row
  // 100 itself and 131 is row 101; below the second band the shift is 70, so 469 is row 399.
  const rows = [0, 99, 100, 115, 129, 130, 131, 199, 200, 239, 240, 241, 469]
  const [saved] = await albumPictures(
    page,
    rows.map((y) => [150, y]),
  )
  expect([saved.mime, saved.width, saved.height]).toEqual(['image/jpeg', 300, 470])
  // 30 copies of row 100; the second press was at row 200 of the stretched picture (row 170 of the pick)
  expect(saved.points.map((p) => rowOf(p))).toEqual([0, 99, 100, 100, 100, 100, 101, 169, 170, 170, 170, 171, 399])
  await expect(topPage(page).getByTestId('edit-prompt')).toBeVisible()
  expect(consoleLog.pageErrors).toEqual([])
})

test('a picture twice as wide as the screen: shown at half size, a drag of 30 inserts 60 rows cycling the two rows at the line; reset drops it', async ({ page }) => {
  await openTool(page, '/imagepull')
  await pickIntoArea(page, 'rows-750x500.png')
  const box = (await pictureArea(page).boundingBox())!
  // At half size one preview row is two picture rows, so the drag from 100 to 130 acts at row 200
  // and adds 60.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 250])
  await stretch(page, 100, 130)
  expect(Math.round((await pictureArea(page).boundingBox())!.height)).toBe(280)

  // reset: the picked picture again
  await topPage(page).locator('.fan-item[data-index="2"]').click()
  await expect.poll(async () => Math.round((await pictureArea(page).boundingBox())?.height ?? 0)).toBe(250)
  await stretch(page, 100, 130)
  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(1)
  // Rows 200 to 259 are the added ones; 260 and 261 are the original 200 and 201.
  const rows = [199, 200, 201, 202, 203, 258, 259, 260, 261]
  const [saved] = await albumPictures(
    page,
    rows.map((y) => [300, y]),
  )
  // 500 + 60: had the reset kept the first stretch, this would be 620.
  expect([saved.width, saved.height]).toEqual([750, 560])
  expect(saved.points.map((p) => rowOf(p))).toEqual([199, 200, 201, 200, 201, 200, 201, 200, 201])
})

test('nothing to save before a pick; a file that is no picture leaves an empty box and saves nothing', async ({ page }) => {
  await openTool(page, '/imagepull')
  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 请选择需要处理的图片')
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await topPage(page).getByTestId('edit-prompt').click()
  await chooseFromAlbum(page, ['garbage.jpg'])
  await expect(topPage(page).getByTestId('edit-empty')).toBeAttached()
  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  expect(await albumCount(page)).toBe(0)
})
