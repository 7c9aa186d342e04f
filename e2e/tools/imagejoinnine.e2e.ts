/*
 * Drives the three-by-three joiner at /joinimagenine: pictures are chosen, cropped square one
 * after another, put into numbered cells and saved as one picture. Squares of known colours let
 * cellColours turn a saved picture back into the order of its cells, which is how filling,
 * dragging and empty cells are checked. The last test feeds in a huge picture to see the result
 * reduced and the message for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts, sourceSheet, toldInTurn } from './picture_helpers'
import { writeGreyJpeg } from './big_jpeg'

/** The nine colours of square-1.png … square-9.png (dev/fixture-api/make_pictures.mjs). */
const NINE = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#00ACC1', '#1E88E5', '#5E35B1', '#D81B60', '#6D4C41'].map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))
const squares = (...n: number[]) => n.map((i) => `square-${i}.png`)

const cells = (page: Page) => topPage(page).getByTestId('nine-cell')

/** Confirms the crop screen `times` times (each picture is cropped square). */
async function confirmCrops(page: Page, times: number) {
  // Each picture gets a crop screen of its own, one after another with the same button, so the
  // button is looked for and awaited anew on each round.
  for (let i = 0; i < times; i++) {
    const ok = topPage(page).getByTestId('crop-ok')
    await expect(ok).toBeEnabled()
    if (i === 0) await saveScreen(page, 'imagejoinnine-crop')
    await ok.click()
  }
}

/**
 * Returns once the last crop is confirmed; the cells may still be empty then, so callers wait for
 * their pictures before relying on them.
 */
async function fillEmpty(page: Page, pictures: string[]) {
  await topPage(page).getByTestId('nine-multi').click()
  await chooseFromAlbum(page, pictures)
  await confirmCrops(page, pictures.length)
}

async function save(page: Page, expected: number) {
  await topPage(page).getByTestId('nine-save').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(expected)
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
}

/** The colour at the middle of each of the nine squares of the joined picture, as an index of NINE (-1 white). */
async function cellColours(page: Page, picture: number) {
  // The album is read twice: once for the width, then for points worked out from it. At 324 wide a
  // square is 108, and index 4, in the second row and second column, is probed at 162, 162.
  const all = await albumPictures(page, [])
  const side = all[picture].width / 3
  const points = Array.from({ length: 9 }, (_, i) => [Math.floor(((i % 3) + 0.5) * side), Math.floor((Math.floor(i / 3) + 0.5) * side)] as [number, number])
  const p = (await albumPictures(page, points))[picture]
  // White is tested first, as empty cells come out white; the tolerances are for JPEG loss.
  return p.points.map((rgb) => (rgb.slice(0, 3).every((c) => c > 250) ? -1 : NINE.findIndex((n) => n.every((c, k) => Math.abs(c - rgb[k]) <= 4))))
}

test('nine square pictures chosen at once, cropped, joined; a cell dragged to another place', async ({ page, consoleLog }) => {
  await openTool(page, '/joinimagenine')
  await expect(cells(page)).toHaveCount(9)
  await expect(cells(page).nth(4)).toHaveText('5')
  await saveScreen(page, 'imagejoinnine-empty')
  await fillEmpty(page, squares(1, 2, 3, 4, 5, 6, 7, 8, 9))
  await expect(topPage(page).locator('img.cell-picture')).toHaveCount(9)
  await saveScreen(page, 'imagejoinnine')

  await save(page, 1)
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 图片处理完成，已保存到你的相册'])
  const [first] = await albumPictures(page)
  // the crop screen keeps nine tenths of each 120 square: S = 108
  expect([first.mime, first.width, first.height]).toEqual(['image/jpeg', 324, 324])
  expect(await cellColours(page, 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])

  // drag the first cell onto the fifth: 1 2 3 4 0 5 6 7 8
  const from = (await cells(page).nth(0).boundingBox())!
  const to = (await cells(page).nth(4).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The cells are the same size, so the distance between their corners is also that between their
  // middles, and the last step ends on the middle of the fifth cell.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 6, from.y + from.height / 2 + ((to.y - from.y) * i) / 6)
  await expect(topPage(page).getByTestId('nine-drag-ghost')).toBeVisible()
  await page.mouse.up()
  await expect(topPage(page).getByTestId('nine-drag-ghost')).toHaveCount(0)
  await save(page, 2)
  // The dragged cell is inserted, not swapped: the four it passes move up one place. A swap would
  // have given 4 1 2 3 0.
  expect(await cellColours(page, 1)).toEqual([1, 2, 3, 4, 0, 5, 6, 7, 8])
  expect(consoleLog.pageErrors).toEqual([])
})

test('five filled cells: the warning, then white squares; the cleaning button empties the grid; nothing filled saves nothing', async ({ page }) => {
  await openTool(page, '/joinimagenine')
  // one cell on its own, then the rest into the empty cells with the lowest numbers
  await cells(page).nth(2).click()
  await chooseFromAlbum(page, squares(3))
  await confirmCrops(page, 1)
  // Cell 3 is taken, so the four pictures go to 1, 2, 4 and 5, and each square ends up in the cell
  // of its own number.
  await fillEmpty(page, squares(1, 2, 4, 5))
  // the crops are cut in the worker: the cells fill a moment after the last crop screen closes
  await expect(topPage(page).locator('img.cell-picture')).toHaveCount(5)
  await save(page, 1)
  await toldInTurn(page, ['提示: 请选择9张图片', '提示: 图片处理完成，已保存到你的相册'])
  expect(await cellColours(page, 0)).toEqual([0, 1, 2, 3, 4, -1, -1, -1, -1])

  await topPage(page).getByTestId('nine-clear').click()
  await expect(topPage(page).locator('img.cell-picture')).toHaveCount(0)
  await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
  await page.waitForTimeout(3100) // the earlier messages go
  await topPage(page).getByTestId('nine-save').click()
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 请选择9张图片'])
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  // Still the one picture saved before the grid was emptied.
  expect(await albumCount(page)).toBe(1)
})

test('backing out of a crop leaves that picture out', async ({ page }) => {
  await openTool(page, '/joinimagenine')
  await topPage(page).getByTestId('nine-multi').click()
  await chooseFromAlbum(page, squares(1, 2))
  await expect(topPage(page).getByTestId('crop-cancel')).toBeVisible()
  await topPage(page).getByTestId('crop-cancel').click()
  // Only the second picture is left to confirm.
  await confirmCrops(page, 1)
  await expect(topPage(page).locator('img.cell-picture')).toHaveCount(1)
})

test('a 20000 x 20000 picture is cropped and joined, reduced with its message', async ({ page }, info) => {
  test.setTimeout(90_000)
  const file = writeGreyJpeg(info.outputPath('grey-20000.jpg'), 20000, 20000)
  await openTool(page, '/joinimagenine')
  await cells(page).nth(0).click()
  await expect(sourceSheet(page)).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sourceSheet(page).getByText('从相册选择').click()
  // The picture is a file written by this test, so its path is handed to the chooser directly
  // instead of a name to chooseFromAlbum.
  await (await chooser).setFiles([file])
  const ok = topPage(page).getByTestId('crop-ok')
  await expect(ok).toBeEnabled()
  await ok.click()
  await expect(topPage(page).locator('img.cell-picture')).toHaveCount(1, { timeout: 30_000 })
  await save(page, 1)
  await toldInTurn(page, ['提示: 请选择9张图片', '提示: 图片过大，已按比例缩小', '提示: 图片处理完成，已保存到你的相册'])
  const [joined] = await albumPictures(page, [[10, 10]])
  // the largest square cell within the picture limit, three to a side
  expect([joined.width, joined.height]).toEqual([3 * 1365, 3 * 1365])
  expect(joined.points[0].slice(0, 3).every((c) => Math.abs(c - 128) <= 2)).toBe(true)
})
