/*
 * The QR code as a picture: the module grid (UTF-8 text in byte mode, smallest version), the module side
 * for a picture side, and the pixels of the grid centred in a square picture without a quiet zone.
 */
import QRCode from 'qrcode'

export interface QrMatrix {
  size: number
  isDark(row: number, col: number): boolean
}

export type QrLevel = 'L' | 'Q'

export interface RgbaPicture {
  width: number
  height: number
  /** RGBA bytes, row by row. */
  data: Uint8ClampedArray
}

const utf8 = new TextEncoder()

export function makeQrMatrix(text: string, level: QrLevel): QrMatrix {
  const code = QRCode.create([{ data: utf8.encode(text), mode: 'byte' }], { errorCorrectionLevel: level })
  const { size, data } = code.modules
  return { size, isDark: (row, col) => row >= 0 && col >= 0 && row < size && col < size && data[row * size + col] === 1 }
}

/**
 * The module side for a picture of `side` pixels: the largest multiple of half a pixel whose grid still fits
 * inside the picture, so no finder pattern is ever cut. 0 when not even half a pixel fits.
 */
export function qrModuleSide(side: number, modules: number): number {
  if (!(side > 0) || !(modules > 0)) return 0
  return Math.floor((2 * side) / modules) / 2
}

/** Slider position k of the 256 between 0 and 1024, as a whole number of pixels (halves away from zero). */
export function qrSizeAtStep(step: number): number {
  const v = (step * 1024) / 255
  return Math.sign(v) * Math.round(Math.abs(v))
}

/**
 * How much of each pixel along one axis each module covers: for pixel p, up to `per` entries of module index
 * and covered length. Offsets and sides are multiples of a quarter pixel, so the lengths are exact.
 */
function axisCover(side: number, offset: number, module: number, count: number) {
  const per = Math.ceil(1 / module) + 1
  const index = new Int32Array(side * per)
  const part = new Float64Array(side * per)
  const n = new Uint8Array(side)
  for (let p = 0; p < side; p++) {
    const first = Math.max(0, Math.floor((p - offset) / module))
    const last = Math.min(count - 1, Math.floor((p + 1 - offset) / module))
    let k = 0
    for (let m = first; m <= last; m++) {
      const lo = Math.max(p, offset + m * module)
      const hi = Math.min(p + 1, offset + (m + 1) * module)
      if (hi > lo) {
        index[p * per + k] = m
        part[p * per + k] = hi - lo
        k++
      }
    }
    n[p] = k
  }
  return { per, index, part, n }
}

/**
 * The grid drawn into a square of `side` pixels: `fore` for dark modules, `back` for light ones (0xAARRGGBB),
 * centred, transparent where the grid leaves a band. A pixel inside one module is exactly that module's
 * colour; a pixel on an edge mixes what covers it by area, so touching modules leave no seam.
 */
export function renderQrRgba(m: QrMatrix, side: number, fore: number, back: number): RgbaPicture {
  const px = Math.max(0, Math.floor(side))
  const data = new Uint8ClampedArray(px * px * 4)
  const module = qrModuleSide(px, m.size)
  if (module === 0) return { width: px, height: px, data }
  const n = m.size
  const dark = new Uint8Array(n * n)
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) dark[r * n + c] = m.isDark(r, c) ? 1 : 0
  const offset = (px - n * module) / 2
  const axis = axisCover(px, offset, module, n)
  // Premultiplied colour of each kind, so areas add up.
  const kinds = [back, fore].map((c) => {
    const a = ((c >>> 24) & 255) / 255
    return [((c >>> 16) & 255) * a, ((c >>> 8) & 255) * a, (c & 255) * a, a]
  })
  const solid = [back, fore].map((c) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, (c >>> 24) & 255])
  const { per, index, part, n: count } = axis
  for (let y = 0; y < px; y++) {
    const ny = count[y]
    if (ny === 0) continue
    const yBase = y * per
    const rowWhole = ny === 1 && part[yBase] === 1
    for (let x = 0; x < px; x++) {
      const nx = count[x]
      if (nx === 0) continue
      const xBase = x * per
      const o = (y * px + x) * 4
      if (rowWhole && nx === 1 && part[xBase] === 1) {
        const s = solid[dark[index[yBase] * n + index[xBase]]]
        data[o] = s[0]
        data[o + 1] = s[1]
        data[o + 2] = s[2]
        data[o + 3] = s[3]
        continue
      }
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let i = 0; i < ny; i++) {
        const row = index[yBase + i] * n
        const wy = part[yBase + i]
        for (let j = 0; j < nx; j++) {
          const k = kinds[dark[row + index[xBase + j]]]
          const area = wy * part[xBase + j]
          r += k[0] * area
          g += k[1] * area
          b += k[2] * area
          a += k[3] * area
        }
      }
      if (a > 0) {
        data[o] = Math.round(r / a)
        data[o + 1] = Math.round(g / a)
        data[o + 2] = Math.round(b / a)
        data[o + 3] = Math.round(a * 255)
      }
    }
  }
  return { width: px, height: px, data }
}
