/*
 * A picture's stored size read from its header, without decoding it, so a tool can lay out several large
 * pictures before it holds any of their pixels. Pure. Null where the header says nothing we trust (the
 * caller then decodes the picture to learn its size).
 */
import { jpegOrientation } from './orientation'

export interface HeaderSize {
  width: number
  height: number
}

const be16 = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1]
const le16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8)
const be32 = (b: Uint8Array, o: number) => b[o] * 2 ** 24 + ((b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3])
const le24 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16)
const le32s = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)

function jpegSize(b: Uint8Array): HeaderSize | null {
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    // Start of frame: any SOFn but the Huffman and arithmetic table markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: be16(b, i + 7), height: be16(b, i + 5) }
    }
    if (marker === 0xd9 || marker === 0xda) return null
    i += 2 + be16(b, i + 2)
  }
  return null
}

function webpSize(b: Uint8Array): HeaderSize | null {
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15])
  if (chunk === 'VP8X' && b.length >= 30) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 }
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff }
  }
  return null
}

/** The size as the picture is shown: a JPEG's Exif orientation 5 … 8 swaps width and height. */
export function headerSize(b: Uint8Array): HeaderSize | null {
  let size: HeaderSize | null = null
  if (b[0] === 0xff && b[1] === 0xd8) {
    size = jpegSize(b)
    if (size && jpegOrientation(b) >= 5) size = { width: size.height, height: size.width }
  } else if (b[0] === 0x89 && b[1] === 0x50 && b.length >= 24) size = { width: be32(b, 16), height: be32(b, 20) }
  else if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b.length >= 10) size = { width: le16(b, 6), height: le16(b, 8) }
  else if (b[0] === 0x52 && b[8] === 0x57 && b.length >= 16) size = webpSize(b)
  else if (b[0] === 0x42 && b[1] === 0x4d && b.length >= 26) size = { width: Math.abs(le32s(b, 18)), height: Math.abs(le32s(b, 22)) }
  return size && size.width > 0 && size.height > 0 ? size : null
}

/**
 * The byte ranges [start, end) of a JPEG's embedded colour profile (its APP2 "ICC_PROFILE" segments, markers
 * and lengths included), in order; empty when it has none. Null when the segments before the scan can't be
 * walked (the bytes are then decoded as they are).
 */
export function jpegProfileSegments(b: Uint8Array): Array<[number, number]> | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null
  const found: Array<[number, number]> = []
  let i = 2
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    if (marker === 0xda) return found
    if (marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) return null
    const end = i + 2 + be16(b, i + 2)
    if (end > b.length || end < i + 4) return null
    if (marker === 0xe2 && end - i >= 16 && String.fromCharCode(...b.subarray(i + 4, i + 16)) === 'ICC_PROFILE\0') found.push([i, end])
    i = end
  }
  return null
}
