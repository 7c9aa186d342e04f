/*
 * An editing tool's worker for controller tests: pictures travel as "raw" bytes (a tag, width, height and
 * the RGBA bytes), are kept by handle like the real worker keeps them, and come out encoded as the raw bytes
 * behind a tag naming the format asked for. A tool's test adds its effects with `keep(...)`:
 *
 *   const worker = Object.assign(new FakeEditWorker(), { twist: async (h, a, p, w) => worker.keep(twist(worker.image(h), a, p), w) })
 */
import { blankImage, type RgbaImage } from '../pixels'
import type { EditResult, PreviewBitmap } from './edit_worker'

const RAW = [0x52, 0x41, 0x57, 0x21] // "RAW!"
export const PNG_TAG = [0x70, 0x6e, 0x67, 0x3a] // "png:"
export const JPEG_TAG = [0x6a, 0x70, 0x67, 0x3a] // "jpg:"

export function rawPicture(img: RgbaImage): Uint8Array {
  const out = new Uint8Array(12 + img.data.length)
  out.set(RAW)
  new DataView(out.buffer).setUint32(4, img.width)
  new DataView(out.buffer).setUint32(8, img.height)
  out.set(img.data, 12)
  return out
}

export function readRaw(bytes: Uint8Array): RgbaImage | null {
  if (bytes.length < 12 || !RAW.every((v, i) => bytes[i] === v)) return null
  const v = new DataView(bytes.buffer, bytes.byteOffset)
  const img = blankImage(v.getUint32(4), v.getUint32(8))
  img.data.set(bytes.subarray(12, 12 + img.data.length))
  return img
}

/** The picture behind an encoded result: its format's name and its pixels. */
export function readEncoded(bytes: Uint8Array): { type: 'png' | 'jpeg'; image: RgbaImage } | null {
  const type = PNG_TAG.every((v, i) => bytes[i] === v) ? 'png' : JPEG_TAG.every((v, i) => bytes[i] === v) ? 'jpeg' : null
  const image = type && readRaw(bytes.subarray(4))
  return type && image ? { type, image } : null
}

/** A stand-in bitmap: its size, and whether it was closed. */
export interface FakeBitmap {
  width: number
  height: number
  closed: boolean
  close(): void
}

export class FakeEditWorker {
  readonly held = new Map<number, RgbaImage>()
  readonly calls: string[] = []
  /** Each maxWidth a preview was made for. */
  readonly previewWidths: number[] = []
  /** Set to hold encodings until resolved (a slow PNG). */
  encodeGate: Promise<void> | null = null
  private next = 1

  image(handle: number): RgbaImage {
    const img = this.held.get(handle)
    if (!img) throw new Error(`no picture ${handle} is kept`)
    return img
  }

  preview(img: RgbaImage, maxWidth: number): PreviewBitmap {
    this.previewWidths.push(maxWidth)
    const w = Math.max(1, Math.min(img.width, maxWidth))
    const bitmap: FakeBitmap = { width: w, height: Math.round((img.height * w) / img.width), closed: false, close: () => void (bitmap.closed = true) }
    return { bitmap: bitmap as unknown as ImageBitmap, width: img.width, height: img.height }
  }

  keep(img: RgbaImage, maxWidth: number): EditResult {
    const handle = this.next++
    this.held.set(handle, img)
    return { picture: { handle, width: img.width, height: img.height }, preview: this.preview(img, maxWidth) }
  }

  async holdPicture(bytes: ArrayBuffer, maxWidth: number): Promise<EditResult | null> {
    this.calls.push('hold')
    const img = readRaw(new Uint8Array(bytes))
    return img && this.keep(img, maxWidth)
  }

  async previewPicture(handle: number, maxWidth: number): Promise<PreviewBitmap> {
    return this.preview(this.image(handle), maxWidth)
  }

  async encodePicture(handle: number, type: 'png' | 'jpeg'): Promise<Uint8Array> {
    this.calls.push(`encode ${type}`)
    const img = this.image(handle)
    if (this.encodeGate) await this.encodeGate
    const raw = rawPicture(img)
    const out = new Uint8Array(4 + raw.length)
    out.set(type === 'png' ? PNG_TAG : JPEG_TAG)
    out.set(raw, 4)
    return out
  }

  dropPicture(handle: number): void {
    this.held.delete(handle)
  }
}
