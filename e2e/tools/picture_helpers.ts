/* Helpers of the picture tools' browser tests: the camera sheet, the file chooser, the album fake's pictures. */
import type { Page } from '@playwright/test'
import { resolve } from 'node:path'
import { expect, openRoute, waitForRoute } from '../app'
import { startAtIndex } from '../shell-helpers'

export const picture = (name: string) => resolve('e2e/media/pictures', name)

/** Starts the app with the album fake keeping its pictures (no downloads) and opens the tool by route. */
export async function openTool(page: Page, route: string, fakes: Record<string, unknown> = {}) {
  await page.addInitScript((s) => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = s), { album: { download: false }, ...fakes })
  await startAtIndex(page)
  await openRoute(page, route)
  await waitForRoute(page, route)
}

export const sourceSheet = (page: Page) => page.getByTestId('picture-source-sheet')

/** Answers an open camera sheet with "从相册选择" and the file chooser with the given pictures. */
export async function chooseFromAlbum(page: Page, names: string[]) {
  await expect(sourceSheet(page)).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sourceSheet(page).getByText('从相册选择').click()
  await (await chooser).setFiles(names.map(picture))
  await expect(sourceSheet(page)).toBeHidden()
}

export interface AlbumPicture {
  mime: string
  width: number
  height: number
  /** RGBA of each asked point. */
  points: number[][]
}

/** The album fake's pictures, decoded in the page, with the pixels at the given points. */
export async function albumPictures(page: Page, points: Array<[number, number]> = []): Promise<AlbumPicture[]> {
  return page.evaluate(async (pts) => {
    const album = (window as unknown as { __pelorinFakes?: { album?: { saved: Array<{ bytes: Uint8Array; mime: string }> } } }).__pelorinFakes?.album
    const out = []
    for (const s of album?.saved ?? []) {
      const bmp = await createImageBitmap(new Blob([s.bytes as BlobPart]), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bmp, 0, 0)
      out.push({ mime: s.mime, width: bmp.width, height: bmp.height, points: pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)) })
    }
    return out
  }, points)
}

/** How many pictures the album fake holds (it is made on the first save). */
export const albumCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pelorinFakes?: { album?: { saved: unknown[] } } }).__pelorinFakes?.album?.saved.length ?? 0)

/** Snackbar texts on screen now, as "title: message". */
export async function snackbarTexts(page: Page): Promise<string[]> {
  return page.locator('.snackbar').evaluateAll((els) => els.map((e) => `${e.querySelector('.snackbar-title')?.textContent}: ${e.querySelector('.snackbar-message')?.textContent}`))
}

/**
 * The messages of one step, shown one at a time in the order given ("title: message"); each is tapped away to
 * bring up the next, and none is left.
 */
export async function toldInTurn(page: Page, texts: string[]) {
  for (const text of texts) {
    await expect.poll(() => snackbarTexts(page)).toEqual([text])
    await page.locator('.snackbar:not(.snack-leave-active)').click()
  }
  await expect.poll(() => snackbarTexts(page)).toEqual([])
}
