/*
 * Checks the watermark tool from the picked picture to the file in the album, then its drawing
 * routine alone. The screen tests pick a picture, may set text, size and colour, save, and read
 * pixels of the saved file, since a preview that looks right says nothing about what was written.
 * The last test skips the screen and calls the routine on a plain ground, where each pixel can be
 * counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, chooseFromAlbum, openTool, snackbarTexts } from './picture_helpers'
import { slideSlider } from '../touch'

const preview = (page: Page) => topPage(page).getByTestId('watermark-preview')
const placeholder = (page: Page) => topPage(page).getByTestId('watermark-placeholder')
const field = (page: Page) => topPage(page).getByTestId('watermark-text')
const sheet = (page: Page) => page.getByTestId('watermark-sheet')

/**
 * Works only while no picture is chosen, because it taps the placeholder. It returns once the
 * preview shows, so a caller can measure or save at once.
 */
async function pick(page: Page, name: string) {
  await placeholder(page).click()
  await chooseFromAlbum(page, [name])
  await expect(preview(page)).toBeVisible()
}

/**
 * Counts the album before the tap and waits for exactly one more picture, so it also works when
 * the album is not empty. Drawing and encoding take time, hence the 15 s.
 */
async function save(page: Page) {
  const before = await albumCount(page)
  await topPage(page).getByTestId('watermark-save').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(before + 1)
}

test('a 3:4 picture previewed 351 x 468 with its text, saved at its own size darkened under the text; the screen clears and keeps the settings', async ({ page, consoleLog }) => {
  await openTool(page, '/imagewatermark')
  await topPage(page).getByTestId('watermark-save').click()
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 请选择需要处理水印的图片')

  await pick(page, 'light-300x400.png')
  const box = (await preview(page).boundingBox())!
  // The height follows from the width at the picture's own ratio: 351 × 400 / 300 = 468. Rounding
  // absorbs fractions of a pixel in the layout.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([351, 468])
  await field(page).fill('水印')

  await topPage(page).getByTestId('watermark-settings').click()
  await expect(sheet(page)).toBeVisible()
  const size = sheet(page).getByTestId('wm-font-size')
  await expect(size.locator('[role="slider"]')).toHaveAttribute('aria-valuetext', '30.0 ')
  // The finger stays down until release is called, so the bubble with the value can be read and
  // photographed during the drag.
  const release = await slideSlider(page, size, 38, true)
  await expect(size.getByTestId('slider-bubble')).toHaveText('38')
  await saveScreen(page, 'watermark-sheet')
  await release()
  await sheet(page).locator('.color-square').nth(4).click()
  await sheet(page).getByText('确定').click()
  await expect(sheet(page)).toBeHidden()
  // the first message may already have gone by itself on a slow machine: wait for it rather than tap it
  await expect(page.locator('.snackbar')).toHaveCount(0, { timeout: 10_000 })
  await saveScreen(page, 'watermark')

  await save(page)
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 图片已经处理完成，保存在您的相册')
  // the whole picture, sampled on a grid: some pixels under the text are darker than the pale ground
  const grid: Array<[number, number]> = []
  // Steps of 7 from (150, 150) to (297, 395) give 22 × 36 = 792 points, close enough together for
  // some to fall on the strokes of the text.
  for (let y = 150; y < 400; y += 7) for (let x = 150; x < 300; x += 7) grid.push([x, y])
  const [saved] = await albumPictures(page, grid)
  expect([saved.mime, saved.width, saved.height]).toEqual(['image/png', 300, 400])
  const ground = [0xff, 0xf8, 0xe1]
  // Judged by green alone: the ground has 248 there, so a point counts as darker below 208, well
  // clear of small shifts in colour.
  const darker = saved.points.filter((p) => p[1] < ground[1] - 40)
  expect(darker.length).toBeGreaterThan(3)
  // Exact equality is possible because PNG is lossless: ground between the letters must come back
  // unchanged.
  expect(saved.points.filter((p) => p[0] === ground[0] && p[1] === ground[1] && p[2] === ground[2]).length).toBeGreaterThan(10)

  await expect(placeholder(page)).toBeVisible()
  await expect(field(page)).toHaveValue('')
  // The sheet is opened anew to read the settings after the save: picture and text are gone, size
  // 38 and the fifth colour remain.
  await topPage(page).getByTestId('watermark-settings').click()
  await expect(sheet(page).getByTestId('wm-font-size').locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '38')
  await expect(sheet(page).locator('.color-square').nth(4)).toHaveAttribute('aria-checked', 'true')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a GIF is previewed and saved as its first frame', async ({ page }) => {
  await openTool(page, '/imagewatermark')
  await pick(page, 'two-frames.gif')
  // no text: the picture alone
  await save(page)
  // Three points spread over the 60 × 40 frame, the last being its bottom right pixel. All must
  // have the first frame's colour, so neither the second frame nor any watermark is mixed in.
  const [saved] = await albumPictures(page, [
    [5, 5],
    [30, 20],
    [59, 39],
  ])
  expect([saved.width, saved.height]).toEqual([60, 40])
  for (const p of saved.points) expect(p.slice(0, 3)).toEqual([229, 57, 53])
})

test('the drawing routine: opacity 0 or white text leaves the picture, black at opacity 1 covers pixels in black', async ({ page }) => {
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  // Opaque white must leave no trace, as when colours are multiplied: 0x40 × 255 / 255 stays 0x40,
  // while black turns each channel to 0. Text simply painted over the ground would pass the black
  // case and fail the white one.
  const cases = [
    { name: 'black at opacity 0', colour: '#4080C0', textColor: 0xff000000, opacity: 0, unchanged: true },
    { name: 'white at opacity 1', colour: '#4080C0', textColor: 0xffffffff, opacity: 1, unchanged: true },
    { name: 'black at opacity 1', colour: '#4080C0', textColor: 0xff000000, opacity: 1, unchanged: false },
  ]
  for (const c of cases) {
    // Counted inside the page, so three numbers come back instead of 120 × 160 × 4 = 76,800 bytes.
    // The function cannot see the test's variables, which is why the case is passed in.
    const counts = await page.evaluate(async ({ colour, textColor, opacity }) => {
      const lab = (window as unknown as { __pictureLab: { watermarkPixels(...a: unknown[]): Promise<Uint8ClampedArray> } }).__pictureLab
      const px = await lab.watermarkPixels(colour, 120, 160, '水印', { textColor, opacity, fontSize: 30, spacing: 4 })
      let same = 0
      let black = 0
      let other = 0
      // Four bytes to a pixel; the fourth, alpha, is not looked at. Pixels neither ground nor pure
      // black, such as the soft edges of letters, count as other.
      for (let i = 0; i < px.length; i += 4) {
        if (px[i] === 0x40 && px[i + 1] === 0x80 && px[i + 2] === 0xc0) same++
        else if (px[i] + px[i + 1] + px[i + 2] === 0) black++
        else other++
      }
      return { same, black, other }
    }, c)
    // All 19,200 pixels must match exactly, so even a faint trace of text fails. The case's name
    // tells which one did.
    if (c.unchanged) expect(counts, c.name).toEqual({ same: 120 * 160, black: 0, other: 0 })
    else {
      // Enough solid black to prove that text was drawn, while the next check keeps more than
      // 7,680 pixels of ground free, so a picture filled with black fails too.
      expect(counts.black, c.name).toBeGreaterThan(200)
      expect(counts.same, c.name).toBeGreaterThan(120 * 160 * 0.4)
    }
  }
})
