/* Helpers of the editing tools' browser tests: the picture area, its canvas, the work file. */
import type { Page } from '@playwright/test'
import { expect, topPage } from '../app'
import { chooseFromAlbum } from './picture_helpers'

export const pictureArea = (page: Page) => topPage(page).getByTestId('edit-picture')

/** How many pictures the area has drawn so far. */
export async function drawnCount(page: Page): Promise<number> {
  const area = pictureArea(page)
  if ((await area.count()) === 0) return 0
  return Number((await area.getAttribute('data-drawn')) ?? 0)
}

/** Picks a picture from the prompt and waits until the area shows it. */
export async function pickIntoArea(page: Page, name: string) {
  await topPage(page).getByTestId('edit-prompt').click()
  await chooseFromAlbum(page, [name])
  await expect(pictureArea(page)).toBeVisible()
  await expect.poll(() => drawnCount(page)).toBeGreaterThan(0)
}

/** RGBA of the area's canvas at the given points (logical pixels of the shown picture). */
export async function drawnPicture(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  return pictureArea(page)
    .locator('canvas.edit-canvas')
    .first()
    .evaluate((c: HTMLCanvasElement, pts) => {
      const shown = c.getBoundingClientRect().width
      if (!shown || !c.width) return pts.map(() => [])
      const k = c.width / shown
      const ctx = c.getContext('2d')!
      return pts.map(([x, y]) => Array.from(ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data))
    }, points)
}

/** The bytes of the editing tool's work file (the one file named by a date and time, ".jpeg", at the top). */
export async function workFileBytes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    type Fs = { tempDir(): Promise<unknown>; list(d: unknown): Promise<Array<{ kind: string; path: string }>>; read(p: string): Promise<{ ok: boolean; value: Uint8Array }> }
    const fs = (window as unknown as { __pelorinFakes: { tempDir: Fs } }).__pelorinFakes.tempDir
    const names = (await fs.list(await fs.tempDir())).filter((e) => e.kind === 'file' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}\.jpeg$/.test(e.path))
    if (names.length !== 1) return []
    const r = await fs.read(names[0].path)
    return r.ok ? Array.from(r.value) : []
  })
}

/** Lets the screen settle for a screenshot: snackbars tapped away, sheets and the fan menu done moving. */
export async function settle(page: Page) {
  const staying = page.locator('.snackbar:not(.snack-leave-active)')
  while ((await staying.count()) > 0) await staying.first().click({ force: true, timeout: 2_000 }).catch(() => undefined)
  await expect(page.locator('.snackbar')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await page.waitForTimeout(450)
}
