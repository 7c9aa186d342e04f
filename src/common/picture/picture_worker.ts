/*
 * The operations every picture tool's worker offers, whatever its own work is. A tool's worker file spreads
 * them into the object it exposes:
 *
 *   // src/pages/vintrel/<tool>/<tool>_worker.ts
 *   import { exposeWorker } from '@/platform/worker'
 *   import { handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
 *   const api = { ...pictureWorkerApi, async myWork(bytes: ArrayBuffer) { …; return handBack({ bytes: out }) } }
 *   exposeWorker(api)
 *   export type MyToolWorkerApi = typeof api
 *
 *   // the binding: the worker lives as long as the controller
 *   const w = startWorker<MyToolWorkerApi>(() => new Worker(new URL('./<tool>_worker.ts', import.meta.url), { type: 'module' }))
 *   const logic = new MyLogic(MyState.create(), w.api); logic.own(w)
 *   // the controller hands its file bytes over without a copy (moved.ts): w.api.myWork(moved(bytes))
 *
 *   thumbnail(bytes, side)   a small picture covering a side × side square, for a grid cell (null: no picture)
 *   crop(bytes, rect)        the rectangle (in the picture's own upright pixels) cut out and encoded: JPEG, or
 *                            PNG where the picture has transparency; null when the bytes are no picture.
 *                            A JPEG is cut from its decoded bitmap, without reading all its pixels back
 *
 * Bytes come in as ArrayBuffers the caller hands over (transferred); encoded results go back transferred.
 */
import { transferable } from '@/platform/worker'
import { coverThumbnail, decodePicture, encodeJpeg, encodePng, encodeRegionJpeg, opaqueDrawable, pictureSize, uprightSize, type Drawable } from './codec'
import { clampCrop, cropImage, hasAlpha, type RgbaImage } from './pixels'

export interface CropRect {
  left: number
  top: number
  width: number
  height: number
}

export interface EncodedPicture {
  bytes: Uint8Array
  ext: '.jpeg' | '.png'
}

/** What a tool's worker answers when the bytes of a picture decode to nothing. */
export class UndecodablePicture extends Error {
  constructor(what = 'picture') {
    super(`the ${what} is in no format we decode`)
    this.name = 'UndecodablePicture'
  }
}

/** Decodes, or throws UndecodablePicture. */
export async function decodeOrThrow(bytes: ArrayBuffer | Uint8Array): Promise<RgbaImage> {
  const decoded = await decodePicture(bytes)
  if (!decoded) throw new UndecodablePicture()
  return decoded.image
}

/** The size the picture decodes at (pictureSize), or throws UndecodablePicture. */
export async function sizeOrThrow(bytes: ArrayBuffer | Uint8Array): Promise<{ width: number; height: number }> {
  const size = await pictureSize(bytes)
  if (!size) throw new UndecodablePicture()
  return size
}

/** A JPEG's picture ready to draw (opaqueDrawable), or throws UndecodablePicture. */
export async function opaqueOrThrow(bytes: ArrayBuffer | Uint8Array): Promise<Drawable> {
  const d = await opaqueDrawable(bytes)
  if (!d) throw new UndecodablePicture()
  return d
}

/** Encoded bytes handed back to the page without a copy. */
export function handBack<T extends { bytes: Uint8Array }>(result: T): T {
  return transferable(result, [result.bytes.buffer as ArrayBuffer])
}

/**
 * A rectangle given in the picture's own pixels, on the picture as decoded: a picture over the limit is
 * decoded smaller, and the rectangle shrinks with it.
 */
export function scaleRect(rect: CropRect, ownWidth: number, decodedWidth: number): CropRect {
  if (ownWidth === decodedWidth) return rect
  const k = decodedWidth / ownWidth
  return { left: rect.left * k, top: rect.top * k, width: rect.width * k, height: rect.height * k }
}

export const pictureWorkerApi = {
  async thumbnail(bytes: ArrayBuffer, side: number): Promise<Blob | null> {
    return coverThumbnail(bytes, side)
  },

  async crop(bytes: ArrayBuffer, rect: CropRect): Promise<EncodedPicture | null> {
    const own = await uprightSize(bytes)
    if (!own) return null
    // A JPEG is cut straight from its bitmap; other formats are read back, for their transparency.
    const opaque = await opaqueDrawable(bytes)
    if (opaque) {
      try {
        const r = scaleRect(rect, own.width, opaque.width)
        return handBack({ bytes: await encodeRegionJpeg(opaque, clampCrop(opaque.width, opaque.height, r.left, r.top, r.width, r.height)), ext: '.jpeg' as const })
      } finally {
        opaque.close()
      }
    }
    const decoded = await decodePicture(bytes)
    if (!own || !decoded) return null
    const r = scaleRect(rect, own.width, decoded.image.width)
    const piece = cropImage(decoded.image, r.left, r.top, r.width, r.height)
    const alpha = decoded.type !== 'jpeg' && hasAlpha(piece)
    const ext: EncodedPicture['ext'] = alpha ? '.png' : '.jpeg'
    return handBack({ bytes: alpha ? await encodePng(piece) : await encodeJpeg(piece), ext })
  },
}

export type PictureWorkerApi = typeof pictureWorkerApi
