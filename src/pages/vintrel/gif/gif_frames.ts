/*
 * The frames of an animated GIF as whole pictures, one at a time.
 *
 *   isGif(bytes)        the bytes start with "GIF87a" or "GIF89a"
 *   gifFrames(bytes)    each frame as a whole picture of the GIF's screen size: the frame laid at its place
 *                       over the picture before it, after that picture's disposal (0, 1 and 4-7 keep it; 2
 *                       clears its area; 3 puts back what lay there before it was drawn). Pixels of the
 *                       frame's transparent index let what lies below show through.
 *
 * The background is transparent, as every viewer shows it: the screen's background colour index is left
 * aside (most encoders write 0 there whatever colour 0 is, and mean "clear" by disposal 2).
 *
 * Only the file's parse, one whole picture and one restore copy are held: each frame is decompressed when it
 * is asked for, and the yielded `rgba` is the same buffer every time, so a consumer encodes (or copies) a
 * frame before it asks for the next. A broken file throws (BrokenGif), at the start or at the frame where
 * it breaks.
 */
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js'
import { MAX_PICTURE_PIXELS } from '@/common/picture/pixels'
import { isGif } from './gif_signature'

export interface GifFrame {
  /** 0 for the first frame, in the animation's order. */
  index: number
  width: number
  height: number
  /** RGBA bytes of the whole picture; reused for the next frame. */
  rgba: Uint8ClampedArray
}

export class BrokenGif extends Error {
  constructor(why: string) {
    super(`not a readable GIF: ${why}`)
    this.name = 'BrokenGif'
  }
}

// The signature test lives apart so that the page can make it without loading the decoder.
export { isGif } from './gif_signature'

type Frame = Extract<ParsedGif['frames'][number], { image: unknown }>
type Rgb = ArrayLike<number>

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** The colour table as little-endian RGBA words (alpha 255); indexes past its end read opaque black. */
function paletteWords(table: Rgb[] | undefined, into: Uint32Array): Uint32Array {
  into.fill(0xff000000)
  const n = Math.min(table?.length ?? 0, 256)
  for (let i = 0; i < n; i++) {
    const c = table![i]
    into[i] = (0xff000000 | (c[2] << 16) | (c[1] << 8) | c[0]) >>> 0
  }
  return into
}

interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The part of the rectangle that lies on the screen. */
function onScreen(r: Rect, width: number, height: number): Rect {
  const left = Math.min(r.left, width)
  const top = Math.min(r.top, height)
  return { left, top, width: Math.max(0, Math.min(r.width, width - left)), height: Math.max(0, Math.min(r.height, height - top)) }
}

function copyRect(from: Uint32Array, to: Uint32Array, r: Rect, stride: number) {
  for (let y = r.top; y < r.top + r.height; y++) {
    const row = y * stride + r.left
    to.set(from.subarray(row, row + r.width), row)
  }
}

export function* gifFrames(bytes: Uint8Array): Generator<GifFrame> {
  if (!isGif(bytes)) throw new BrokenGif('no GIF signature')
  let gif: ParsedGif
  try {
    // The parse reads a view of the bytes where they fill their buffer, never a copy of a large file.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    gif = parseGIF((whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer)
  } catch (err) {
    throw new BrokenGif(String(err))
  }
  const { width, height } = gif.lsd
  if (!isWhole(width) || !isWhole(height) || width === 0 || height === 0) throw new BrokenGif('no screen size')
  if (width * height > MAX_PICTURE_PIXELS) throw new BrokenGif(`screen ${width} x ${height} is over the picture limit`)
  const frames = gif.frames.filter((f): f is Frame => 'image' in f && !!f.image)
  if (frames.length === 0) throw new BrokenGif('no frame')

  const rgba = new Uint8ClampedArray(width * height * 4)
  const words = new Uint32Array(rgba.buffer)
  let restore: Uint32Array | null = null
  const palette = new Uint32Array(256)
  // What the previous frame asks to be done with its area before the next is drawn.
  let pending: { disposal: number; rect: Rect } | null = null

  for (let index = 0; index < frames.length; index++) {
    const frame = frames[index]
    const d = frame.image.descriptor
    if (![d?.left, d?.top, d?.width, d?.height].every(isWhole)) throw new BrokenGif(`frame ${index} has no place`)
    const minCodeSize = frame.image.data?.minCodeSize
    if (!isWhole(minCodeSize) || minCodeSize < 1 || minCodeSize > 11) throw new BrokenGif(`frame ${index} has no pixel data`)

    if (pending?.disposal === 2) {
      const r = pending.rect
      for (let y = r.top; y < r.top + r.height; y++) words.fill(0, y * width + r.left, y * width + r.left + r.width)
    } else if (pending?.disposal === 3 && restore) {
      copyRect(restore, words, pending.rect, width)
    }

    let decoded: ReturnType<typeof decompressFrame>
    try {
      decoded = decompressFrame(frame as Parameters<typeof decompressFrame>[0], gif.gct, false)
    } catch (err) {
      throw new BrokenGif(`frame ${index}: ${String(err)}`)
    }
    const place = onScreen(decoded.dims, width, height)
    const disposal = decoded.disposalType ?? 0
    if (disposal === 3) {
      restore ??= new Uint32Array(width * height)
      copyRect(words, restore, place, width)
    }

    const colours = paletteWords(decoded.colorTable, palette)
    const transparent = decoded.transparentIndex ?? -1
    const pixels = decoded.pixels
    const frameWidth = decoded.dims.width
    for (let y = 0; y < place.height; y++) {
      let from = y * frameWidth
      let to = (place.top + y) * width + place.left
      for (let x = 0; x < place.width; x++, from++, to++) {
        const v = pixels[from]
        if (v !== transparent) words[to] = colours[v & 0xff]
      }
    }
    pending = { disposal, rect: place }
    yield { index, width, height, rgba }
  }
}
