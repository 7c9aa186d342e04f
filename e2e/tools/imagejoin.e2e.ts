/*
 * Drives the tool at /joinimage that joins several pictures into one, and reads the results back
 * from the album. Pictures are added through the blank cell of the grid, then joinWith sets the
 * options in the sheet and starts the join. The tests work out the expected sides from the sizes
 * of the inputs, and also cover deleting a picture, backing out and a file that cannot be joined.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts, sourceSheet } from './picture_helpers'
import { slideSlider } from '../touch'

const grid = (page: Page) => topPage(page).getByTestId('join-grid')
const sheet = (page: Page) => page.getByTestId('join-sheet')
const busy = (page: Page) => page.getByTestId('busy-overlay')

async function addPicture(page: Page, name: string) {
  const before = await grid(page).getByTestId('join-picture').count()
  await grid(page).getByTestId('join-blank').click()
  await chooseFromAlbum(page, [name])
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(before + 1)
}

/**
 * A setting left out keeps whatever the sheet holds, so calls in one test build on each other. The
 * album is counted before the tap, and exactly one more picture must arrive.
 */
async function joinWith(page: Page, settings: { format?: 'PNG' | 'JPG'; direction?: '横向' | '竖向'; spacing?: number; size?: number }) {
  await topPage(page).getByTestId('join-settings').click()
  await expect(sheet(page)).toBeVisible()
  if (settings.direction) await sheet(page).getByRole('radio', { name: settings.direction }).click()
  if (settings.format) await sheet(page).getByRole('radio', { name: settings.format }).click()
  // Compared with undefined rather than tested for truth, so that a spacing of 0 is still set.
  if (settings.spacing !== undefined) await slideSlider(page, sheet(page).getByTestId('join-spacing'), settings.spacing)
  if (settings.size !== undefined) await slideSlider(page, sheet(page).getByTestId('join-size'), settings.size)
  const saved = await albumCount(page)
  await sheet(page).getByText('拼图并保存').click()
  await expect(sheet(page)).toBeHidden()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(saved + 1)
  await expect(busy(page)).toHaveCount(0)
}

test('three pictures joined side by side with gaps, as PNG and as JPG, and at half size', async ({ page, consoleLog }) => {
  await openTool(page, '/joinimage')
  await grid(page).getByTestId('join-blank').click()
  await expect(sourceSheet(page)).toBeVisible()
  await saveScreen(page, 'imagejoin-camera-sheet')
  await chooseFromAlbum(page, ['join-400x300.png'])
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(1)
  await addPicture(page, 'join-300x600.png')
  await addPicture(page, 'join-500x500.png')
  // the thumbnails came from the worker
  await expect(grid(page).locator('img.cell-picture')).toHaveCount(3)
  // An img element can exist before its picture is loaded; naturalWidth stays 0 until then.
  for (const img of await grid(page).locator('img.cell-picture').all()) await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await saveScreen(page, 'imagejoin')

  await topPage(page).getByTestId('join-settings').click()
  await expect(sheet(page)).toBeVisible()
  const spacing = sheet(page).getByTestId('join-spacing')
  const release = await slideSlider(page, spacing, 10, true)
  // The bubble is checked while the finger is still down, which is why the slide was asked to hold
  // and release() comes later.
  await expect(spacing.getByTestId('slider-bubble')).toHaveText('10 像素')
  await saveScreen(page, 'imagejoin-sheet')
  await release()
  await expect(spacing.locator('[role="slider"]')).toHaveAttribute('aria-valuetext', '10.0 像素')
  await sheet(page).getByText('取消').click()
  await expect(sheet(page)).toBeHidden()

  // The spacing set before "取消" stays: PNG with gaps of 10 at x = 400 … 409 and 560 … 569.
  await joinWith(page, {})
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 图片处理完成，已保存到相册')
  await joinWith(page, { format: 'JPG' })
  await joinWith(page, { format: 'PNG', size: 50 })
  // The probes are meant for the 870-wide results: the first gap, the second gap, and the first
  // picture. Of the half-size one only the sides are compared.
  const [png, jpg, half] = await albumPictures(page, [
    [405, 150],
    [565, 10],
    [200, 150],
  ])
  // All three are brought to the smallest height, 300: widths 400, 150 and 300 plus two gaps of 10
  // make 870.
  expect([png.mime, png.width, png.height]).toEqual(['image/png', 870, 300])
  // In the PNG the gaps are white but almost transparent, alpha 15 of 255; JPEG has no alpha, so
  // there they must come out opaque and near white.
  expect(png.points[0]).toEqual([255, 255, 255, 15])
  expect(png.points[1]).toEqual([255, 255, 255, 15])
  expect(png.points[2][3]).toBe(255)
  expect([jpg.mime, jpg.width, jpg.height]).toEqual(['image/jpeg', 870, 300])
  for (const c of jpg.points[0].slice(0, 3)) expect(c).toBeGreaterThanOrEqual(250)
  expect(jpg.points[0][3]).toBe(255)
  expect([half.width, half.height]).toEqual([435, 150])
  expect(consoleLog.pageErrors).toEqual([])
})

test('vertical join, deleting a picture, and a photo taken sideways measured and drawn upright', async ({ page }) => {
  await openTool(page, '/joinimage')
  await grid(page).getByTestId('join-blank').click()
  await chooseFromAlbum(page, ['join-400x300.png'])
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(1)
  await addPicture(page, 'sideways-40x30-orientation6.jpg')
  // a picture cell does not pick; its delete button removes it
  await grid(page).getByTestId('join-picture').first().click()
  await expect(sourceSheet(page)).toBeHidden()
  await grid(page).getByTestId('join-delete').first().click()
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(1)
  // Only the sideways photo is left, so the result has no gap and its size is that photo's own.
  await joinWith(page, { direction: '竖向' })
  const [upright] = await albumPictures(page, [
    [15, 5],
    [15, 35],
  ])
  // stored 40 x 30 with orientation 6: upright 30 x 40, red on top and blue below
  expect([upright.width, upright.height]).toEqual([30, 40])
  // Dividing by 16 and rounding absorbs JPEG loss: 14 stands for 216 to 231.
  expect(upright.points[0].slice(0, 3).map((c) => Math.round(c / 16))).toEqual([14, 4, 3])
  expect(upright.points[1].slice(0, 3).map((c) => Math.round(c / 16))).toEqual([2, 9, 14])
})

test('a file that is no picture: no message, no overlay left, nothing saved; backing out changes nothing', async ({ page, consoleLog }) => {
  await openTool(page, '/joinimage')
  await grid(page).getByTestId('join-blank').click()
  await sourceSheet(page).getByText('取消').click()
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(0)
  // backing out of the file chooser
  await grid(page).getByTestId('join-blank').click()
  const chooser = page.waitForEvent('filechooser')
  await sourceSheet(page).getByText('从相册选择').click()
  // An empty list closes the chooser with nothing chosen.
  await (await chooser).setFiles([])
  await expect(grid(page).getByTestId('join-picture')).toHaveCount(0)

  await grid(page).getByTestId('join-blank').click()
  await chooseFromAlbum(page, ['garbage.jpg'])
  await topPage(page).getByTestId('join-settings').click()
  // joinWith is no use here, since it waits for the album to grow.
  await sheet(page).getByText('拼图并保存').click()
  await expect(sheet(page)).toBeHidden()
  await expect(busy(page)).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await snackbarTexts(page)).toEqual([])
  expect(await albumCount(page)).toBe(0)
  // The failure goes to the log, exactly once, while the screen says nothing.
  expect(consoleLog.logMessages('picture join failed').length).toBe(1)
  expect(consoleLog.pageErrors).toEqual([])
})
