/*
 * Decoding and encoding pictures with what the browser engine offers (createImageBitmap, OffscreenCanvas),
 * for a tool's worker (it also runs on the main thread, but a tool calls it in its worker).
 *
 *   sniffPicture(bytes)           the format, from the bytes (never the file name); null for anything the
 *                                 tools don't decode (TIFF, PSD, OpenEXR, TGA, HEIC, text …)
 *   decodePicture(bytes)          → { image, type, scaled } upright (the Exif orientation applied), or null;
 *                                 a picture over MAX_PICTURE_PIXELS comes scaled to fit (`scaled` true);
 *                                 a GIF gives its first frame
 *   uprightSize(bytes)            the picture's own upright size (from its header where it can be read)
 *   pictureSize(bytes)            the size decodePicture will give (the upright size fitted to the limit)
 *   encodeJpeg(img)               JPEG at quality 1 (the picture's alpha is set to 255 first, in place)
 *   encodePng(img)                PNG, alpha kept
 *   coverThumbnail(bytes, side)   a small JPEG/PNG of side × side that covers the square (for grids)
 *   decodeDrawable(bytes)         the upright picture as something a canvas draws (a bitmap), within the limit
 *   reducedBitmap(bytes, width)   the upright picture as a bitmap `width` pixels wide (a screen's preview)
 *   opaqueDrawable(bytes)         decodeDrawable for a JPEG (opaque by its format); null for any other format
 *   encodeRegionJpeg(src, rect)   a rectangle of a drawable copied pixel for pixel and encoded as JPEG
 *
 * A JPEG is decoded with the engine's default options, its embedded colour profile left out of the bytes it
 * is given: a JPEG has no alpha, and without a profile the engine has no colours to convert, so the pixels
 * are those the options below give ("the colours as stored"), without the copy the engine makes for them
 * (a JPEG whose segments can't be walked is decoded with those options as it is).
 *
 * Bytes and pixel buffers cross to and from the worker as transferables, never copied.
 */
import { MAX_PICTURE_PIXELS, fitWithin, hasAlpha, makeOpaque, type RgbaImage } from './pixels'
import { jpegOrientation, orientImage } from './orientation'
import { headerSize, jpegProfileSegments } from './picture_header'

export type PictureType = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'ico'

export interface DecodedPicture {
  image: RgbaImage
  type: PictureType
  /** The picture was larger than the limit and was decoded scaled to fit. */
  scaled: boolean
}

type Bytes = ArrayBuffer | Uint8Array

const view = (bytes: Bytes) => (bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))
const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)

export function sniffPicture(bytes: Bytes): PictureType | null {
  const b = view(bytes)
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(b, [0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  if (startsWith(b, [0x42, 0x4d]) && b.length > 26) return 'bmp'
  if (startsWith(b, [0, 0, 1, 0]) && b.length > 6 && b[4] + b[5] > 0) return 'ico'
  return null
}

export const MIME_OF: Record<PictureType, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
}

const bitmapOptions: ImageBitmapOptions = { imageOrientation: 'from-image', premultiplyAlpha: 'none', colorSpaceConversion: 'none' }
/** For a JPEG given without its colour profile: the same pixels as bitmapOptions give. */
const plainJpegOptions: ImageBitmapOptions = { imageOrientation: 'from-image' }

async function bitmapOf(source: Blob | ImageBitmap, extra: ImageBitmapOptions = {}, base = bitmapOptions): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { ...base, ...extra })
  } catch (err) {
    // An engine that does not know an option value throws a TypeError; try once with its defaults.
    if (!(err instanceof TypeError)) throw err
    const { resizeWidth, resizeHeight, resizeQuality } = extra
    return createImageBitmap(source, { resizeWidth, resizeHeight, resizeQuality })
  }
}

/** The picture's bytes as the engine is given them, with the options that decode them to the colours as stored. */
function toDecode(b: Uint8Array, type: PictureType): { blob: Blob; options: ImageBitmapOptions } {
  const profile = type === 'jpeg' ? jpegProfileSegments(b) : null
  if (!profile) return { blob: new Blob([b as BlobPart], { type: MIME_OF[type] }), options: bitmapOptions }
  const parts: BlobPart[] = []
  let at = 0
  for (const [start, end] of profile) {
    parts.push(b.subarray(at, start) as BlobPart)
    at = end
  }
  parts.push(b.subarray(at) as BlobPart)
  return { blob: new Blob(parts, { type: MIME_OF[type] }), options: plainJpegOptions }
}

// A JPEG stored 2 × 1 and tagged orientation 6 (turn a quarter right): upright it is 1 × 2.
const TAGGED_JPEG =
  '/9j/4QAiRXhpZgAASUkqAAgAAAABABIBAwABAAAABgAAAAAAAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAARCAABAAIDAREAAhEAAxEA/8QAMQAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoLEAEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIAAwAAPwD+Rd/aizX/2Q=='

let engineTurnsUpright: Promise<boolean> | null = null

/** Whether this engine applies the Exif orientation itself (Chromium does); tried once per worker. */
export function engineAppliesOrientation(): Promise<boolean> {
  engineTurnsUpright ??= (async () => {
    try {
      const bytes = Uint8Array.from(atob(TAGGED_JPEG), (c) => c.charCodeAt(0))
      const bmp = await bitmapOf(new Blob([bytes]))
      const upright = bmp.width === 1 && bmp.height === 2
      bmp.close()
      return upright
    } catch {
      return true
    }
  })()
  return engineTurnsUpright
}

function context2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2D canvas in this engine')
  return ctx
}

function pixelsOf(bitmap: ImageBitmap): RgbaImage {
  const ctx = context2d(bitmap.width, bitmap.height)
  ctx.drawImage(bitmap, 0, 0)
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
  return { width: bitmap.width, height: bitmap.height, data }
}

/** A bitmap of the picture, upright, within the pixel limit; null when the bytes are no picture we decode. */
async function uprightBitmap(bytes: Bytes, maxPixels: number): Promise<{ bitmap: ImageBitmap; type: PictureType; scaled: boolean; turn: number } | null> {
  const b = view(bytes)
  const type = sniffPicture(b)
  if (!type) return null
  let bitmap: ImageBitmap
  try {
    const { blob, options } = toDecode(b, type)
    bitmap = await bitmapOf(blob, {}, options)
  } catch {
    return null
  }
  // Where the engine leaves the picture as stored, we turn it ourselves.
  const turn = type === 'jpeg' && !(await engineAppliesOrientation()) ? jpegOrientation(b) : 1
  const swap = turn >= 5
  const w = swap ? bitmap.height : bitmap.width
  const h = swap ? bitmap.width : bitmap.height
  if (w * h <= maxPixels) return { bitmap, type, scaled: false, turn }
  const fit = fitWithin(w, h, maxPixels)
  const scaled = await bitmapOf(bitmap, {
    resizeWidth: swap ? fit.height : fit.width,
    resizeHeight: swap ? fit.width : fit.height,
    resizeQuality: 'high',
  })
  bitmap.close()
  return { bitmap: scaled, type, scaled: true, turn }
}

export async function decodePicture(bytes: Bytes, maxPixels = MAX_PICTURE_PIXELS): Promise<DecodedPicture | null> {
  const found = await uprightBitmap(bytes, maxPixels)
  if (!found) return null
  try {
    const stored = pixelsOf(found.bitmap)
    return { image: found.turn === 1 ? stored : orientImage(stored, found.turn), type: found.type, scaled: found.scaled }
  } finally {
    found.bitmap.close()
  }
}

/**
 * The picture's own upright size (before any scaling to the limit), from its header where that can be
 * read, else by decoding it; null when the bytes are no picture we decode.
 */
export async function uprightSize(bytes: Bytes): Promise<{ width: number; height: number } | null> {
  const b = view(bytes)
  if (!sniffPicture(b)) return null
  const header = headerSize(b)
  if (header) return header
  const found = await uprightBitmap(b, Number.POSITIVE_INFINITY)
  if (!found) return null
  const { width, height } = found.bitmap
  found.bitmap.close()
  return found.turn >= 5 ? { width: height, height: width } : { width, height }
}

/** The size decodePicture will give: the upright size, scaled to fit the limit when it is over. */
export async function pictureSize(bytes: Bytes, maxPixels = MAX_PICTURE_PIXELS): Promise<{ width: number; height: number } | null> {
  const size = await uprightSize(bytes)
  return size && fitWithin(size.width, size.height, maxPixels)
}

export interface Drawable {
  image: ImageBitmap | OffscreenCanvas
  width: number
  height: number
  type: PictureType
  scaled: boolean
  /** Frees the bitmap; call it once drawn. */
  close(): void
}

/** The upright picture ready for a canvas's drawImage, or null when the bytes are no picture we decode. */
export async function decodeDrawable(bytes: Bytes, maxPixels = MAX_PICTURE_PIXELS): Promise<Drawable | null> {
  const found = await uprightBitmap(bytes, maxPixels)
  if (!found) return null
  const { bitmap, type, scaled, turn } = found
  if (turn === 1) return { image: bitmap, width: bitmap.width, height: bitmap.height, type, scaled, close: () => bitmap.close() }
  const upright = canvasOf(orientImage(pixelsOf(bitmap), turn))
  bitmap.close()
  return { image: upright, width: upright.width, height: upright.height, type, scaled, close: () => undefined }
}

/**
 * decodeDrawable for a JPEG, which has no transparency: its pixels can be copied and encoded straight from
 * the bitmap, with the same result as from its pixels read back (rectangles of the picture, cut or cropped,
 * need no copy of the whole picture). Null for any other format, whose transparent pixels the read-back
 * would change, and for bytes that are no picture we decode.
 */
export async function opaqueDrawable(bytes: Bytes, maxPixels = MAX_PICTURE_PIXELS): Promise<Drawable | null> {
  if (sniffPicture(view(bytes)) !== 'jpeg') return null
  return decodeDrawable(bytes, maxPixels)
}

/**
 * The rectangle (whole pixels, inside the source) of an opaque drawable copied pixel for pixel into a
 * canvas of its size and encoded as JPEG at the highest quality: the bytes encodeJpeg gives for the same
 * pixels read back and cut out.
 */
export async function encodeRegionJpeg(source: Drawable, rect: { left: number; top: number; width: number; height: number }): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(rect.width, rect.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas in this engine')
  ctx.drawImage(source.image, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height)
  return encodeCanvas(canvas, 'jpeg')
}

/**
 * The upright picture as a bitmap of `width` pixels (height to its aspect), for a preview that draws it
 * again and again; with its own upright size. Null when the bytes are no picture we decode.
 */
export async function reducedBitmap(bytes: Bytes, width: number): Promise<{ bitmap: ImageBitmap; width: number; height: number } | null> {
  const d = await decodeDrawable(bytes)
  if (!d) return null
  try {
    const w = Math.max(1, Math.round(Math.min(width, d.width)))
    const h = Math.max(1, Math.round((d.height * w) / d.width))
    const bitmap = await createImageBitmap(d.image, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' })
    return { bitmap, width: d.width, height: d.height }
  } finally {
    d.close()
  }
}

function canvasOf(img: RgbaImage): OffscreenCanvas {
  const canvas = new OffscreenCanvas(img.width, img.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas in this engine')
  ctx.putImageData(new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height), 0, 0)
  return canvas
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer())
}

/** JPEG at the highest quality. Alpha is dropped: the picture is made opaque first, in place. */
export async function encodeJpeg(img: RgbaImage): Promise<Uint8Array> {
  makeOpaque(img)
  return bytesOf(await canvasOf(img).convertToBlob({ type: 'image/jpeg', quality: 1 }))
}

export async function encodePng(img: RgbaImage): Promise<Uint8Array> {
  return bytesOf(await canvasOf(img).convertToBlob({ type: 'image/png' }))
}

/** Encodes a finished canvas (a watermark drawn in the worker, say) as JPEG or PNG. */
export async function encodeCanvas(canvas: OffscreenCanvas, type: 'jpeg' | 'png'): Promise<Uint8Array> {
  return bytesOf(await canvas.convertToBlob(type === 'jpeg' ? { type: 'image/jpeg', quality: 1 } : { type: 'image/png' }))
}

/**
 * A small picture that covers a side × side square (scaled by one factor, centred, the overhang cut off),
 * for a grid cell. Null when the bytes are no picture we decode.
 */
export async function coverThumbnail(bytes: Bytes, side: number): Promise<Blob | null> {
  const found = await uprightBitmap(bytes, MAX_PICTURE_PIXELS)
  if (!found) return null
  try {
    const full = found.turn === 1 ? null : orientImage(pixelsOf(found.bitmap), found.turn)
    const w = full ? full.width : found.bitmap.width
    const h = full ? full.height : found.bitmap.height
    const k = side / Math.min(w, h)
    const canvas = new OffscreenCanvas(side, side)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D canvas in this engine')
    ctx.imageSmoothingQuality = 'high'
    const source = full ? canvasOf(full) : found.bitmap
    ctx.drawImage(source, (side - w * k) / 2, (side - h * k) / 2, w * k, h * k)
    const alpha = hasAlpha({ width: side, height: side, data: ctx.getImageData(0, 0, side, side).data })
    return await canvas.convertToBlob(alpha ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.85 })
  } finally {
    found.bitmap.close()
  }
}
