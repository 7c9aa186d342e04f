/*
 * Drives the picture filter screen at /imagebeautify and judges it by pixel colours, both in the
 * drawn picture and in the file saved to the album. The first test goes from a tap without a
 * picture through two filters, a save and a reset; the second hands the tool a file that is no
 * picture. Order matters in the first test: the second filter proves that filters do not pile up
 * only because another one has changed the drawing before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts } from './picture_helpers'
import { drawnPicture, pickIntoArea, workFileBytes, settle } from './edit_helpers'

const cell = (page: Page, n: number) => topPage(page).getByTestId(`beautify-cell-${n}`)

/**
 * The draw counter is read before the tap: read afterwards, it could already include the new
 * drawing, and the wait for a higher value would run out. A missing attribute counts as 0.
 */
async function filter(page: Page, n: number) {
  const before = Number((await topPage(page).getByTestId('edit-picture').getAttribute('data-drawn')) ?? 0)
  await cell(page, n).click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await expect.poll(async () => Number(await topPage(page).getByTestId('edit-picture').getAttribute('data-drawn'))).toBeGreaterThan(before)
}

test('filters on the picked picture: sepia after the misty one is the sepia of the picture, saved as PNG; reset keeps the cell lit', async ({ page, consoleLog }) => {
  await openTool(page, '/imagebeautify')
  await expect(topPage(page).getByTestId('edit-prompt')).toBeVisible()
  await settle(page)
  await saveScreen(page, 'imagebeautify-empty')
  // a cell without a picture: lit, and the message
  await cell(page, 3).click()
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 请选择需要处理的图片')
  await expect(cell(page, 3)).toHaveAttribute('aria-pressed', 'true')

  await pickIntoArea(page, 'light-300x400.png')
  // 300 x 400 on the page means one page pixel to a picture pixel, with no scaling to fit the
  // area.
  const box = (await topPage(page).getByTestId('edit-picture').boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 400])

  await filter(page, 1)
  expect((await drawnPicture(page, [[10, 10]]))[0].slice(0, 3)).toEqual([159, 157, 151])
  await filter(page, 2)
  // the picture's ground (255, 248, 225): luma 247, so sepia (255, 255, 216), not that of the misty result
  expect((await drawnPicture(page, [[10, 10]]))[0].slice(0, 3)).toEqual([255, 255, 216])
  await settle(page)
  await saveScreen(page, 'imagebeautify')
  // the work file holds the PNG of the result once written; the album gets those bytes as they are
  await expect.poll(async () => (await workFileBytes(page)).slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(1)
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 图片已经处理完成，保存在您的相册')
  // The first point lies on the pale ground and the second on the yellow block, so the saved
  // colours prove the filter on two different inputs.
  const [saved] = await albumPictures(page, [
    [10, 10],
    [60, 60],
  ])
  expect([saved.mime, saved.width, saved.height]).toEqual(['image/png', 300, 400])
  expect(saved.points.map((p) => p.slice(0, 3))).toEqual([
    [255, 255, 216],
    [255, 241, 192],
  ])

  // reset: the picked picture again, the cell still lit
  await topPage(page).locator('.fan-item[data-index="2"]').click()
  await expect.poll(async () => (await drawnPicture(page, [[10, 10]]))[0].slice(0, 3)).toEqual([255, 248, 225])
  await expect(cell(page, 2)).toHaveAttribute('aria-pressed', 'true')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a file that is no picture: an empty box, no filter result and nothing saved', async ({ page }) => {
  await openTool(page, '/imagebeautify')
  await topPage(page).getByTestId('edit-prompt').click()
  await chooseFromAlbum(page, ['garbage.jpg'])
  await expect(topPage(page).getByTestId('edit-empty')).toBeAttached()
  // A plain click instead of filter(), which would wait for the draw counter to rise, while no
  // result is expected here.
  await cell(page, 5).click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  expect(await albumCount(page)).toBe(0)
  expect(await snackbarTexts(page)).not.toContain('提示: 图片已经处理完成，保存在您的相册')
})
