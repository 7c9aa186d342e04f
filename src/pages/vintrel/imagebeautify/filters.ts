/*
 * The seven picture filters, numbered as their cells on the screen. applyFilter(img, n) answers a new
 * picture and leaves `img` as it was. Alpha stays as it is, except in the normal map (7), which is opaque.
 *
 *   1 contrast at level 50   each colour value through ((v / 255 − 0.5) · 0.25 + 0.5) · 255, integer part:
 *                            0 … 255 becomes 95 … 159
 *   2 sepia                  luma Y = round(0.299 R + 0.587 G + 0.114 B); (Y + 38, Y + 18, Y − 31), clamped
 *   3 Sobel edges            on the grayscale copy (grey / 255), the two 3 × 3 kernels, the nearest edge
 *                            pixel standing in past the border; √(gx² + gy²) · 255, integer part, clamped
 *   4 pixelate               blocks of 10 × 10 from (0, 0), each the colour of its upper-left pixel
 *   5 grayscale              R, G and B become the rounded luma
 *   6 invert                 255 − v
 *   7 bump to normal map     from the red channel at strength 10 (the last column and row are their own
 *                            right and lower neighbours); a flat area becomes (127, 127, 255)
 *
 * The per-pixel arithmetic that depends on a few byte values only is tabulated once per call.
 */
import { blankImage, words, type RgbaImage } from '@/common/picture/pixels'

export function applyFilter(img: RgbaImage, filterIndex: number): RgbaImage {
  switch (filterIndex) {
    case 1:
      return throughTable(img, contrastTable())
    case 2:
      return sepia(img)
    case 3:
      return sobel(img)
    case 4:
      return pixelate(img, 10)
    case 5:
      return grayscale(img)
    case 6:
      return throughTable(img, invertTable())
    case 7:
      return normalMap(img, 10)
    default:
      throw new RangeError(`no filter ${filterIndex}`)
  }
}

let contrast: Uint8Array | null = null

/** Made once and kept: every run of the filter maps through the same table. */
export function contrastTable(): Uint8Array {
  if (contrast) return contrast
  const t = new Uint8Array(256)
  const c = (50 / 100) ** 2
  for (let v = 0; v < 256; v++) t[v] = Math.min(255, Math.max(0, Math.trunc(((v / 255 - 0.5) * c + 0.5) * 255)))
  contrast = t
  return t
}

function invertTable(): Uint8Array {
  const t = new Uint8Array(256)
  for (let v = 0; v < 256; v++) t[v] = 255 - v
  return t
}

/** Red, green and blue through `table`; alpha as it was. */
function throughTable(img: RgbaImage, table: Uint8Array): RgbaImage {
  const out = blankImage(img.width, img.height)
  const s = words(img)
  const d = words(out)
  for (let i = 0; i < s.length; i++) {
    const w = s[i]
    d[i] = ((w & 0xff000000) | (table[(w >>> 16) & 255] << 16) | (table[(w >>> 8) & 255] << 8) | table[w & 255]) >>> 0
  }
  return out
}

/**
 * round(0.299 R + 0.587 G + 0.114 B) of a pixel word. In thousandths the sum is the integer
 * n = 299 R + 587 G + 114 B, whose rounding is plain except at a half (n ending in 500): there the
 * rounding of the real sum, as the formula computes it, decides.
 */
function luma(w: number): number {
  const r = w & 255
  const g = (w >>> 8) & 255
  const b = (w >>> 16) & 255
  const n = 299 * r + 587 * g + 114 * b
  // floor((n + 500) / 1000): n + 500.5 thousandths lie at least half a thousandth from a whole number.
  const y = ((n + 500.5) * 0.001) | 0
  return y * 1000 - 500 === n ? Math.round(0.299 * r + 0.587 * g + 0.114 * b) : y
}

/** Every pixel's word replaced by alpha | table[luma]. */
function throughLuma(img: RgbaImage, table: Uint32Array): RgbaImage {
  const out = blankImage(img.width, img.height)
  const s = words(img)
  const d = words(out)
  for (let i = 0; i < s.length; i++) {
    const w = s[i]
    d[i] = ((w & 0xff000000) | table[luma(w)]) >>> 0
  }
  return out
}

const clampByte = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v)

function grayscale(img: RgbaImage): RgbaImage {
  const t = new Uint32Array(256)
  for (let y = 0; y < 256; y++) t[y] = y * 0x010101
  return throughLuma(img, t)
}

function sepia(img: RgbaImage): RgbaImage {
  const t = new Uint32Array(256)
  for (let y = 0; y < 256; y++) t[y] = clampByte(y + 38) | (clampByte(y + 18) << 8) | (clampByte(y - 31) << 16)
  return throughLuma(img, t)
}

let roots: Uint8Array | null = null

/** trunc(√n) for n below 255², kept once made. */
function rootTable(): Uint8Array {
  if (roots) return roots
  roots = new Uint8Array(255 * 255)
  for (let n = 0; n < roots.length; n++) roots[n] = Math.trunc(Math.sqrt(n))
  return roots
}

function sobel(img: RgbaImage): RgbaImage {
  const { width: W, height: H } = img
  const out = blankImage(W, H)
  if (W === 0 || H === 0) return out
  const s = words(img)
  const d = words(out)
  const g = new Uint8Array(W * H)
  for (let i = 0; i < s.length; i++) g[i] = luma(s[i])
  const root = rootTable()
  const LIMIT = 255 * 255
  for (let y = 0; y < H; y++) {
    const up = (y > 0 ? y - 1 : 0) * W
    const mid = y * W
    const down = (y < H - 1 ? y + 1 : y) * W
    // The window's left and middle columns, slid one to the right per pixel (the nearest edge pixel past the border).
    let a = g[up]
    let e = g[mid]
    let h = g[down]
    let b = a
    let f0 = e
    let i = h
    for (let x = 0; x < W; x++) {
      const r = x < W - 1 ? x + 1 : x
      const c = g[up + r]
      const f = g[mid + r]
      const j = g[down + r]
      // In grey units of 0 … 255: the magnitude × 255 of grey values scaled to 0 … 1 is √(gx² + gy²).
      const gx = c + 2 * f + j - a - 2 * e - h
      const gy = h + 2 * i + j - a - 2 * b - c
      const n = gx * gx + gy * gy
      const m = n < LIMIT ? root[n] : 255
      d[mid + x] = ((s[mid + x] & 0xff000000) | (m * 0x010101)) >>> 0
      a = b
      b = c
      e = f0
      f0 = f
      h = i
      i = j
    }
  }
  return out
}

function pixelate(img: RgbaImage, size: number): RgbaImage {
  const { width: W, height: H } = img
  const out = blankImage(W, H)
  const s = words(img)
  const d = words(out)
  for (let by = 0; by < H; by += size) {
    const yEnd = Math.min(H, by + size)
    for (let bx = 0; bx < W; bx += size) {
      const xEnd = Math.min(W, bx + size)
      const rgb = s[by * W + bx] & 0xffffff
      for (let y = by; y < yEnd; y++) for (let i = y * W + bx, end = y * W + xEnd; i < end; i++) d[i] = ((s[i] & 0xff000000) | rgb) >>> 0
    }
  }
  return out
}

function normalMap(img: RgbaImage, strength: number): RgbaImage {
  const { width: W, height: H } = img
  const out = blankImage(W, H)
  const s = words(img)
  const d = words(out)
  // (r(p) − r(q)) × strength for every pair of red values, as the formula computes it.
  const diff = new Float64Array(256 * 256)
  for (let p = 0; p < 256; p++) for (let q = 0; q < 256; q++) diff[p * 256 + q] = (p / 255 - q / 255) * strength
  for (let y = 0; y < H; y++) {
    const row = y * W
    const below = (y < H - 1 ? y + 1 : y) * W
    for (let x = 0; x < W; x++) {
      const here = (s[row + x] & 255) << 8
      let du = diff[here | (s[row + (x < W - 1 ? x + 1 : x)] & 255)]
      let dv = diff[here | (s[below + x] & 255)]
      const sum = (du < 0 ? -du : du) + (dv < 0 ? -dv : dv)
      if (sum > 1) {
        du /= sum
        dv /= sum
      }
      // Each value lies in 0 … 255, so | 0 is the floor (and a root of a rounding's negative gives 0).
      const red = (255 * (0.5 * du + 0.5)) | 0
      const green = (255 * (0.5 * dv + 0.5)) | 0
      const blue = (255 * Math.sqrt(1 - du * du - dv * dv)) | 0
      d[row + x] = (0xff000000 | (blue << 16) | (green << 8) | red) >>> 0
    }
  }
  return out
}
