/*
 * Checks the avatar tool by its output: a photo and a frame are chosen on screen and saved, and
 * the stored picture is read back from the fake album at single points. The saved canvas is 570 x
 * 570 with the 540 x 540 frame set 15 in from each edge, so a frame point (x, y) is looked for at
 * (x + 15, y + 15). Expected frame colours come from the packaged files, photo colours from the
 * constants below.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { savePicture } from './pictures'
import { albumCount, albumPictures, openTool, picture, snackbarTexts } from './picture_helpers'

const RED = [229, 57, 53]
const BLUE = [30, 136, 229]

const preview = (page: Page) => topPage(page).getByTestId('avatar-preview')
const thumbs = (page: Page) => topPage(page).getByTestId('avatar-frames').locator('button')

/** Taps a button that opens the album and answers the chooser (an empty list backs out). */
async function pick(page: Page, button: 'avatar-get' | 'avatar-upload', names: string[]) {
  // The wait starts before the tap; a chooser that opened before anyone listened would be lost.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId(button).click()
  await (await chooser).setFiles(names.map(picture))
}

/**
 * The expected number is the album's total after the save, not the pictures added, so a second
 * save in one test passes 2.
 */
async function save(page: Page, expected: number) {
  await topPage(page).getByTestId('avatar-save').click()
  await expect.poll(() => albumCount(page), { timeout: 10_000 }).toBe(expected)
}

/** RGBA of a packaged frame picture at the given points (540 x 540). */
function framePixels(page: Page, entry: string, points: Array<[number, number]>): Promise<number[][]> {
  return page.evaluate(
    async ([e, pts]) => {
      const bmp = await createImageBitmap(await (await fetch(`assets/avatar/${e}`)).blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bmp, 0, 0)
      return pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data))
    },
    [entry, points] as const,
  )
}

/** The last saved picture's bytes, base64 (to look at). */
const lastSaved = (page: Page) =>
  page.evaluate(() => {
    const saved = (window as unknown as { __pelorinFakes: { album: { saved: Array<{ bytes: Uint8Array }> } } }).__pelorinFakes.album.saved
    let text = ''
    // btoa takes one character per byte, so the text is built byte by byte. At least one picture
    // must have been saved, or the index is -1 and the loop fails.
    for (const b of saved[saved.length - 1].bytes) text += String.fromCharCode(b)
    return btoa(text)
  })

/**
 * Each channel may differ by the tolerance, alpha included where given: with 6, a red of 229
 * accepts 223 to 235.
 */
const near = (got: number[], want: number[], tolerance = 6) => want.every((v, i) => Math.abs(got[i] - v) <= tolerance)

test('a sideways photo under the first frame is saved as a 570 x 570 PNG: upright, clipped round, transparent corners', async ({ page, consoleLog }) => {
  await openTool(page, '/avatar')
  // opening: "5g" red, the first thumbnail outlined, the frame shown over an empty photo square
  await expect(topPage(page).locator('.category.current')).toHaveText('5g')
  expect(await thumbs(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chosen))).toEqual(['true', 'false', 'false', 'false', 'false'])
  await expect(preview(page)).toHaveAttribute('data-frame', 'shown')
  await expect(preview(page)).toHaveAttribute('data-photo', 'none')
  const box = (await preview(page).boundingBox())!
  expect([box.width, box.height]).toEqual([190, 190])
  await saveScreen(page, 'avatar')

  // Stored 40 x 30 and tagged to turn: upright 30 x 40, red over the top 24 rows, blue below.
  await pick(page, 'avatar-get', ['sideways-40x30-orientation6.jpg'])
  await expect(preview(page)).toHaveAttribute('data-photo', 'shown')
  await saveScreen(page, 'avatar-photo')
  await save(page, 1)
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 保存成功'])

  // the square lies at 15 .. 555; the photo 540 wide runs from y = -75 to 645, red to 15 + 342 = 357
  const corners: Array<[number, number]> = [[2, 2], [567, 2], [2, 567], [567, 567], [17, 17], [552, 552]]
  const ring: Array<[number, number]> = [[285, 40], [40, 285]]
  // The checks below go by index: 0 to 5 are corners, 6 and 7 photo, 8 and 9 frame. The upright 30
  // x 40 photo is scaled by 18 to 540 x 720, so red covers 24 * 18 = 432 rows, from y = -75 to
  // 357; y = 200 falls in red and y = 460 in blue.
  const [shot] = await albumPictures(page, [...corners, [285, 200], [285, 460], ...ring])
  savePicture(await lastSaved(page), 'avatar-saved')
  expect([shot.mime, shot.width, shot.height]).toEqual(['image/png', 570, 570])
  // The first four points lie in the margin. The last two, at 17 and 552, lie inside the 540
  // square, so they are clear only if its corners are cut off.
  expect(shot.points.slice(0, 6).map((p) => p[3])).toEqual([0, 0, 0, 0, 0, 0])
  expect(near(shot.points[6], [...RED, 255]), `photo top ${shot.points[6]}`).toBe(true)
  expect(near(shot.points[7], [...BLUE, 255]), `photo bottom ${shot.points[7]}`).toBe(true)
  // the frame lies over the photo, as the packaged picture has it
  const frame = await framePixels(page, '5g/5g1.png', ring.map(([x, y]) => [x - 15, y - 15]))
  shot.points.slice(8).forEach((p, i) => expect(near(p, frame[i], 3), `frame ${p} vs ${frame[i]}`).toBe(true))
  expect(consoleLog.pageErrors).toEqual([])
})

test('frame 6 of "国旗", then "5g": no thumbnail outlined and the flag frame saved; a backed-out pick keeps the photo; sharing only says so', async ({ page, consoleLog }) => {
  await openTool(page, '/avatar')
  await topPage(page).getByRole('button', { name: '国旗' }).click()
  await expect(thumbs(page)).toHaveCount(6)
  await thumbs(page).nth(5).click()
  // Changing the category swaps the thumbnails but must keep the chosen frame, as the saved
  // picture shows further down.
  await topPage(page).getByRole('button', { name: '5g', exact: true }).click()
  await expect(thumbs(page)).toHaveCount(5)
  await expect(topPage(page).locator('.category.current')).toHaveText('5g')
  expect(await thumbs(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chosen))).toEqual(Array(5).fill('false'))
  await saveScreen(page, 'avatar-category')

  // before any photo, the save stores the frame alone: the middle is clear
  await save(page, 1)
  const star: [number, number] = [60, 60]
  const [alone] = await albumPictures(page, [[15 + star[0], 15 + star[1]], [285, 285]])
  const [flag] = await framePixels(page, 'guoqi/6.png', [star])
  expect(near(alone.points[0], flag, 3), `${alone.points[0]} vs ${flag}`).toBe(true)
  expect(alone.points[1][3]).toBe(0)

  await pick(page, 'avatar-upload', ['square-1.png'])
  await expect(preview(page)).toHaveAttribute('data-photo', 'shown')
  await pick(page, 'avatar-get', [])
  // Nothing should change here, so there is no event to wait for; the pause gives a wrong reset
  // time to show.
  await page.waitForTimeout(300)
  await expect(preview(page)).toHaveAttribute('data-photo', 'shown')
  await save(page, 2)
  // Drops the first picture, the one saved before there was a photo.
  const [framed] = await albumPictures(page, [[285, 285]]).then((all) => all.slice(1))
  expect(near(framed.points[0], [...RED, 255]), `${framed.points[0]}`).toBe(true)

  // Taps the save messages away first, so that the list afterwards can hold the sharing message
  // alone.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.snackbar').forEach((s) => s.click()))
  await topPage(page).getByTestId('avatar-share').click()
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 分享给朋友'])
  expect(await albumCount(page)).toBe(2)
  expect(consoleLog.pageErrors).toEqual([])
})

test('a file that is no picture leaves the photo square empty; the save stores the frame alone', async ({ page, consoleLog }) => {
  await openTool(page, '/avatar')
  await pick(page, 'avatar-get', ['garbage.jpg'])
  await page.waitForTimeout(500)
  await expect(preview(page)).toHaveAttribute('data-photo', 'none')
  await save(page, 1)
  const [shot] = await albumPictures(page, [[285, 285]])
  // Alpha 0 in the middle shows that nothing was drawn there in place of the unreadable photo.
  expect(shot.points[0][3]).toBe(0)
  expect(consoleLog.pageErrors).toEqual([])
})
