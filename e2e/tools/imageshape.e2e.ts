/*
 * Drives the distortion effects at /imageshape and compares their pixels with formulas worked out
 * here. twisted and bulged map each result pixel back to a source position, and sourceColour gives
 * the colour there. Concave and twist go through a sheet with sliders, while convex starts on the
 * tap; run wraps either way and waits for the new drawing.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, openTool, snackbarTexts } from './picture_helpers'
import { slideSlider } from '../touch'
import { drawnCount, drawnPicture, pickIntoArea, settle } from './edit_helpers'

const item = (page: Page, n: number) => topPage(page).getByTestId(`shape-item-${n}`)
const sheet = (page: Page) => page.getByTestId('shape-sheet')
const amount = (page: Page) => sheet(page).getByTestId('shape-amount')
const period = (page: Page) => sheet(page).getByTestId('shape-period')

/** Confirms the open sheet (or taps convex) and waits for the new picture. */
async function run(page: Page, go: () => Promise<void>) {
  // `go` must lead to a drawing, otherwise the wait for a higher draw count fails; effects tried
  // without a picture are therefore clicked directly.
  const before = await drawnCount(page)
  await go()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)
  await expect.poll(() => drawnCount(page)).toBeGreaterThan(before)
}

/** light-300x400.png: a pale ground with a yellow block at 40 … 119 both ways. */
const GROUND = [255, 248, 225]
const BLOCK = [255, 224, 130]
const sourceColour = (x: number, y: number) => (x >= 40 && x < 120 && y >= 40 && y < 120 ? BLOCK : GROUND)
/**
 * Math.round takes -2.5 to -2; here it goes to -3, so offsets left and right of a centre round
 * alike.
 */
const roundHalfAway = (v: number) => (v < 0 ? -Math.round(-v) : Math.round(v))

/** What the twist of light-300x400.png holds at (x, y): null where it leaves the pixel empty. */
function twisted(x: number, y: number, a: number, p: number): number[] | null {
  const [W, H] = [300, 400]
  // The shift `A` swings between 0 and 2a along the row. In column 0 with a = 30 it is 30, so rows
  // 31 to 369 are filled and the rest stays empty.
  const A = a + a * Math.sin((x / W) * Math.PI * p)
  if (y < roundHalfAway(A + 0.5) || !(y < H + A - 2 * a)) return null
  return sourceColour(x, Math.min(H - 1, roundHalfAway(((y - A) * H) / (H - a))))
}

/** What the convex bulge of light-300x400.png holds at (x, y). */
function bulged(x: number, y: number): number[] {
  const [cx, cy, R, R2] = [150, 200, 150, 100]
  const [dx, dy] = [x - cx, y - cy]
  const t = dx * dx + dy * dy
  if (t >= R * R) return sourceColour(x, y)
  // The source distance is the square of the distance over 150. At (240, 200) the offset 90
  // becomes 60, times 0.9 makes 54, so x = 204 is read; near the middle the picture is enlarged.
  // At the rim, 150 maps to 150, which joins the untouched outside without a jump.
  const m = Math.sqrt(t) / R2
  return sourceColour(cx + roundHalfAway(roundHalfAway(dx / 1.5) * m), cy + roundHalfAway(roundHalfAway(dy / 1.5) * m))
}

test('concave, then twist: the twist alone, saved as PNG with its empty rows; the twist sheet resets 倍率 and keeps 扭曲', async ({ page, consoleLog }) => {
  await openTool(page, '/imageshape')
  await expect(topPage(page).getByTestId('edit-prompt')).toBeVisible()
  await settle(page)
  await saveScreen(page, 'imageshape-empty')
  await pickIntoArea(page, 'light-300x400.png')

  await item(page, 1).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toHaveAttribute('data-kind', 'concave')
  await expect(amount(page).locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '30')
  const release = await slideSlider(page, amount(page), 60, true)
  await expect(amount(page).getByTestId('slider-bubble')).toHaveText('60 ')
  await saveScreen(page, 'imageshape-concave-sheet')
  await release()
  await run(page, () => sheet(page).getByText('确定').click())
  await expect(sheet(page)).toBeHidden()
  // the centre (50, 100) pulls in from further out: the block's corner region has moved
  await settle(page)
  await saveScreen(page, 'imageshape-concave')

  // The concave result is on the screen now; the twist must still start from the picked picture,
  // which is why the expected colours come from the source alone.
  await item(page, 3).click()
  await expect(sheet(page)).toHaveAttribute('data-kind', 'twist')
  await expect(amount(page).locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '30')
  await expect(period(page).locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '5')
  await slideSlider(page, period(page), 3)
  await saveScreen(page, 'imageshape-twist-sheet')
  await run(page, () => sheet(page).getByText('确定').click())
  await expect(item(page, 3)).toHaveAttribute('aria-pressed', 'true')
  await settle(page)
  await saveScreen(page, 'imageshape')

  // reopened: 倍率 back to 30, 扭曲 as left
  await item(page, 3).click()
  await expect(amount(page).locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '30')
  await expect(period(page).locator('[role="slider"]')).toHaveAttribute('aria-valuenow', '3')
  // back closes the sheet, not the screen
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await expect(item(page, 3)).toBeVisible()

  await topPage(page).locator('.fan-item[data-index="0"]').click()
  await expect.poll(() => albumCount(page), { timeout: 15_000 }).toBe(1)
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 图片已经处理完成，保存在您的相册')
  const points: Array<[number, number]> = []
  // The rows sit at the edges of the filled part: 30 is empty and 31 filled in column 0, while in
  // column 150 the shift is 0 and 339 is the last filled row.
  for (const x of [0, 45, 60, 100, 118, 150, 299]) for (const y of [0, 30, 31, 45, 60, 90, 110, 130, 160, 339, 370, 399]) points.push([x, y])
  const [saved] = await albumPictures(page, points)
  expect([saved.mime, saved.width, saved.height]).toEqual(['image/png', 300, 400])
  points.forEach(([x, y], i) => {
    const want = twisted(x, y, 30, 3)
    expect(saved.points[i], `pixel ${x}, ${y}`).toEqual(want ? [...want, 255] : [0, 0, 0, 0])
  })
  // the screen shows the same: transparent above the first written row of column 0
  expect((await drawnPicture(page, [[0, 10]]))[0][3]).toBe(0)
  expect(consoleLog.pageErrors).toEqual([])
})

test('convex runs at once, and again on a second tap with the same result; without a picture every effect says so', async ({ page }) => {
  await openTool(page, '/imageshape')
  await item(page, 2).click()
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 请选择需要处理的图片')
  await expect(item(page, 2)).toHaveAttribute('aria-pressed', 'true')
  await item(page, 1).click()
  await sheet(page).getByText('确定').click()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0)

  await pickIntoArea(page, 'light-300x400.png')
  await run(page, () => item(page, 2).click())
  await settle(page)
  await saveScreen(page, 'imageshape-convex')
  const probe: Array<[number, number]> = []
  // Rows 50 to 349 span the circle of radius 150 around row 200; the columns next to the sides
  // also reach outside it.
  for (let y = 50; y < 360; y += 23) for (let x = 2; x < 300; x += 19) probe.push([x, y])
  const first = await drawnPicture(page, probe)
  expect(first.map((p) => p.slice(0, 3))).toEqual(probe.map(([x, y]) => bulged(x, y)))
  // Exactly two colours prove that the probes met the block as well as the ground.
  expect(new Set(first.map((p) => String(p.slice(0, 3)))).size).toBe(2)
  await run(page, () => item(page, 2).click())
  // Equal pixels after a proven redraw mean the second run started from the picked picture and did
  // not bulge the first result again.
  expect(await drawnPicture(page, probe)).toEqual(first)
})
