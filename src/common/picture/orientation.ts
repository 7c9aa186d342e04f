/*
 * The Exif orientation of a JPEG (1 … 8; 1 when it has none) and turning a stored picture upright by it,
 * for an engine that decodes JPEGs as stored. Pure.
 */
import { blankImage, words, type RgbaImage } from './pixels'

/** The orientation tag (0x0112) of IFD0 in the JPEG's Exif segment, or 1. */
export function jpegOrientation(b: Uint8Array): number {
  if (b[0] !== 0xff || b[1] !== 0xd8) return 1
  let i = 2
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1]
    if (marker === 0xda || marker === 0xd9) break
    const len = (b[i + 2] << 8) | b[i + 3]
    if (marker === 0xe1 && len >= 8 && b[i + 4] === 0x45 && b[i + 5] === 0x78 && b[i + 6] === 0x69 && b[i + 7] === 0x66) {
      return tiffOrientation(b, i + 10, Math.min(b.length, i + 2 + len))
    }
    i += 2 + len
  }
  return 1
}

function tiffOrientation(b: Uint8Array, t: number, end: number): number {
  if (t + 8 > end) return 1
  const le = b[t] === 0x49
  const u16 = (o: number) => (le ? b[o] | (b[o + 1] << 8) : (b[o] << 8) | b[o + 1])
  const u32 = (o: number) => (le ? (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16)) + b[o + 3] * 2 ** 24 : b[o] * 2 ** 24 + ((b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]))
  const ifd = t + u32(t + 4)
  if (ifd + 2 > end) return 1
  const n = u16(ifd)
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12
    if (e + 12 > end) break
    if (u16(e) === 0x0112) {
      const v = u16(e + 8)
      return v >= 1 && v <= 8 ? v : 1
    }
  }
  return 1
}

/** The stored picture turned upright for the given Exif orientation (a new picture; 1 gives a copy). */
export function orientImage(img: RgbaImage, orientation: number): RgbaImage {
  const { width: w, height: h } = img
  const swap = orientation >= 5 && orientation <= 8
  const out = blankImage(swap ? h : w, swap ? w : h)
  const src = words(img)
  const dst = words(out)
  const ow = out.width
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let ux: number
      let uy: number
      switch (orientation) {
        case 2: [ux, uy] = [w - 1 - x, y]; break
        case 3: [ux, uy] = [w - 1 - x, h - 1 - y]; break
        case 4: [ux, uy] = [x, h - 1 - y]; break
        case 5: [ux, uy] = [y, x]; break
        case 6: [ux, uy] = [h - 1 - y, x]; break
        case 7: [ux, uy] = [h - 1 - y, w - 1 - x]; break
        case 8: [ux, uy] = [y, w - 1 - x]; break
        default: [ux, uy] = [x, y]
      }
      dst[uy * ow + ux] = src[y * w + x]
    }
  }
  return out
}
