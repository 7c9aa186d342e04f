/*
 * The worker's side of the editing frame: the picked picture stays decoded here, at full size, named by a
 * handle, so an effect starts from it without reading or decoding the file again. The page gets a reduced
 * copy for the screen (an ImageBitmap at most `maxWidth` pixels wide: the display width × the pixel ratio)
 * and, later, the encoded picture for its file.
 *
 *   holdPicture(bytes, maxWidth)     decodes and keeps the picture → { picture, preview }, or null when the
 *                                    bytes are no picture we decode
 *   previewPicture(handle, maxWidth) the reduced copy of a kept picture
 *   encodePicture(handle, type)      PNG, or JPEG (a picture with transparency is made opaque on a copy, so
 *                                    the kept one stays as it is)
 *   dropPicture(handle)              forgets a kept picture
 *
 * A tool's worker spreads `editFrameWorkerApi` into its own and adds its effects, each of which keeps its
 * result with `keepResult(img, maxWidth)`:
 *
 *   const api = { ...editFrameWorkerApi, async twist(h: number, a: number, p: number, maxWidth: number) {
 *     return keepResult(twist(heldImage(h), a, p), maxWidth) } }
 */
import { transferable } from '@/platform/worker'
import { decodePicture, encodeJpeg, encodePng } from '../codec'
import { hasAlpha, type RgbaImage } from '../pixels'

/** A picture kept in the worker. */
export interface HeldPicture {
  handle: number
  width: number
  height: number
}

/** A reduced copy of a picture for the screen, with the picture's own size. */
export interface PreviewBitmap {
  bitmap: ImageBitmap
  width: number
  height: number
}

export interface EditResult {
  picture: HeldPicture
  preview: PreviewBitmap
}

const held = new Map<number, RgbaImage>()
let nextHandle = 1

export function keepPicture(img: RgbaImage): HeldPicture {
  const handle = nextHandle++
  held.set(handle, img)
  return { handle, width: img.width, height: img.height }
}

export function heldImage(handle: number): RgbaImage {
  const img = held.get(handle)
  if (!img) throw new Error(`no picture ${handle} is kept`)
  return img
}

/** The picture reduced to at most `maxWidth` pixels wide (its aspect kept), as a bitmap. */
export async function previewOf(img: RgbaImage, maxWidth: number): Promise<PreviewBitmap> {
  const data = new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height)
  const w = Math.max(1, Math.min(img.width, Math.round(maxWidth)))
  const bitmap =
    w === img.width
      ? await createImageBitmap(data)
      : await createImageBitmap(data, { resizeWidth: w, resizeHeight: Math.max(1, Math.round((img.height * w) / img.width)), resizeQuality: 'medium' })
  return { bitmap, width: img.width, height: img.height }
}

/** Keeps an effect's result and answers it with its preview, the bitmap handed over without a copy. */
export async function keepResult(img: RgbaImage, maxWidth: number): Promise<EditResult> {
  const preview = await previewOf(img, maxWidth)
  return transferable({ picture: keepPicture(img), preview }, [preview.bitmap])
}

export const editFrameWorkerApi = {
  async holdPicture(bytes: ArrayBuffer, maxWidth: number): Promise<EditResult | null> {
    const decoded = await decodePicture(bytes)
    return decoded && keepResult(decoded.image, maxWidth)
  },

  async previewPicture(handle: number, maxWidth: number): Promise<PreviewBitmap> {
    const preview = await previewOf(heldImage(handle), maxWidth)
    return transferable(preview, [preview.bitmap])
  },

  async encodePicture(handle: number, type: 'png' | 'jpeg'): Promise<Uint8Array> {
    const img = heldImage(handle)
    const bytes = type === 'png' ? await encodePng(img) : await encodeJpeg(hasAlpha(img) ? { ...img, data: img.data.slice() } : img)
    return transferable(bytes, [bytes.buffer as ArrayBuffer])
  },

  dropPicture(handle: number): void {
    held.delete(handle)
  },
}

export type EditFrameWorkerApi = typeof editFrameWorkerApi
