/*
 * Checks the QR picture in stages: the grid made from a text, the module side that fits a picture,
 * the slider's sizes, and the drawn pixels. Pixel tests compare exact RGBA values at positions
 * worked out from the module side and the centring offset. The last group closes the loop by
 * decoding rendered pictures with ZXing and expecting the original text back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { makeQrMatrix, qrModuleSide, qrSizeAtStep, renderQrRgba, type QrMatrix, type RgbaPicture } from './qr_picture'

/**
 * Colours are 0xAARRGGBB, as renderQrRgba takes them.
 */
const BLACK = 0xff000000
const WHITE = 0xffffffff
const GREEN = 0xff8bc34a

const pixel = (p: RgbaPicture, x: number, y: number) => Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4))
/**
 * Reorders ARGB into the picture's byte order. The unsigned shift matters for alpha: 0xff000000
 * >>> 24 is 255, while >> would give −1.
 */
const rgba = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24]

beforeAll(() => {
  // The decoder gets its WebAssembly bytes from disk, so the tests need no fetch.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer } })
})

/** Reads the picture as a viewer shows it, over white (the band at the edges is transparent). */
async function readBack(p: RgbaPicture): Promise<string[]> {
  const data = new Uint8ClampedArray(p.data.length)
  for (let i = 0; i < data.length; i += 4) {
    const a = p.data[i + 3] / 255
    // Source-over blending on white: a black pixel with alpha 64 becomes 255 · (1 − 64/255) = 191.
    for (let k = 0; k < 3; k++) data[i + k] = p.data[i + k] * a + 255 * (1 - a)
    data[i + 3] = 255
  }
  // A plain object with the fields of ImageData, hence the cast.
  const found = await readBarcodes({ data, width: p.width, height: p.height, colorSpace: 'srgb' } as ImageData, { formats: ['QRCode'] })
  return found.map((f) => f.text)
}

describe('makeQrMatrix', () => {
  // A version v grid has 17 + 4v modules a side, so 21 is version 1 and 25 is version 2. The pairs
  // sit on either side of a capacity limit.
  it.each([
    ['"abc" at L', 'abc', 'L', 21],
    ['17 bytes fill version 1 at L', 'a'.repeat(17), 'L', 21],
    ['18 bytes need version 2 at L', 'a'.repeat(18), 'L', 25],
    ['11 bytes fill version 1 at Q', 'a'.repeat(11), 'Q', 21],
    ['12 bytes need version 2 at Q', 'a'.repeat(12), 'Q', 25],
    // Chinese characters count as three UTF-8 bytes each.
    ['5 Chinese characters are 15 bytes', '二维码生成', 'L', 21],
    ['6 Chinese characters are 18 bytes', '二维码生成器', 'L', 25],
    // Byte mode, not the denser digit mode: 20 digits do not fit version 1.
    ['20 digits in byte mode', '12345678901234567890', 'L', 25],
  ] as const)('%s', (_label, text, level, size) => {
    expect(makeQrMatrix(text, level).size).toBe(size)
  })

  it('holds 256 Chinese characters at L and at Q', () => {
    const text = '码'.repeat(256)
    // 256 characters are 768 bytes; 177 modules is version 40, the largest there is.
    for (const level of ['L', 'Q'] as const) expect(makeQrMatrix(text, level).size).toBeLessThanOrEqual(177)
  })

  it('answers light outside the grid', () => {
    const m = makeQrMatrix('abc', 'L')
    // Column 21 of row 0 is the telling case: without the bounds check, 0 · 21 + 21 would read
    // module (1, 0), which is a dark finder module.
    expect([m.isDark(0, 0), m.isDark(-1, 0), m.isDark(0, 21), m.isDark(21, 21)]).toEqual([true, false, false, false])
  })
})

describe('qrModuleSide', () => {
  // Worked through: side 255 gives floor(510 / 21) / 2 = 24 / 2 = 12; side 11 gives floor(22 / 21)
  // / 2 = 0.5; side 10 gives floor(20 / 21) / 2 = 0.
  it.each([
    [255, 21, 12],
    // Rounding 2 × 100 ÷ 21 up would give 5 and a grid of 105, cut at the edges; 4.5 fits.
    [100, 21, 4.5],
    [257, 25, 10],
    [1024, 177, 5.5],
    [21, 21, 1],
    [11, 21, 0.5],
    [10, 21, 0],
    [4, 21, 0],
    [0, 21, 0],
  ])('side %d, %d modules: %d', (side, modules, module) => {
    expect(qrModuleSide(side, modules)).toBe(module)
    expect(module * modules).toBeLessThanOrEqual(side)
  })
})

describe('qrSizeAtStep', () => {
  // One step is 1024 / 255, about 4.016 pixels, so the surplus over 4 adds up: step 63 is 252.99,
  // rounded to 253, and step 64 is 257.004, rounded to 257.
  it.each([
    [0, 0],
    [1, 4],
    [2, 8],
    [3, 12],
    [63, 253],
    [64, 257],
    [254, 1020],
    [255, 1024],
  ])('step %d gives %d', (step, size) => {
    expect(qrSizeAtStep(step)).toBe(size)
  })
})

describe('renderQrRgba', () => {
  const abc = makeQrMatrix('abc', 'L')

  it('"abc" at 255: 21 modules of 12 centred, a transparent band of 1.5 on each side, no quiet zone', () => {
    // The grid is 21 · 12 = 252 wide and starts at (255 − 252) / 2 = 1.5. Pixel 1 is therefore
    // half covered: alpha 128 on a side, and 0.5 · 0.5 · 255, rounded to 64, in a corner.
    const p = renderQrRgba(abc, 255, BLACK, WHITE)
    expect([p.width, p.height, p.data.length]).toEqual([255, 255, 255 * 255 * 4])
    // The band: a whole transparent pixel, then a pixel half covered by the finder.
    for (const [x, y, expected] of [
      [0, 0, [0, 0, 0, 0]],
      [254, 254, [0, 0, 0, 0]],
      [0, 100, [0, 0, 0, 0]],
      [1, 1, [0, 0, 0, 64]],
      [1, 100, [...rgba(abc.isDark(8, 0) ? BLACK : WHITE).slice(0, 3), 128]],
      [253, 2, [0, 0, 0, 128]],
      [2, 2, rgba(BLACK)],
    ] as const)
      expect(pixel(p, x, y), `(${x}, ${y})`).toEqual(expected)
    // Inside, every module is its own colour, pixel for pixel.
    for (let r = 0; r < 21; r++)
      for (let c = 0; c < 21; c++) {
        // Module (r, c) spans [1.5 + 12c, 13.5 + 12c): pixels 2 + 12c to 12 + 12c lie wholly inside.
        const colour = rgba(abc.isDark(r, c) ? BLACK : WHITE)
        // Two opposite corners, a third corner and the middle of the module's whole pixels.
        for (const [x, y] of [[2, 2], [12, 12], [2, 12], [7, 7]]) expect(pixel(p, x + 12 * c, y + 12 * r)).toEqual(colour)
      }
  })

  it('leaves no seam between modules: every pixel inside the grid is opaque', () => {
    // 255 has whole-pixel modules; 100 and 37 have sides of 4.5 and 1.5, so module edges also fall
    // inside pixels and take the blending path.
    for (const side of [255, 100, 37]) {
      const p = renderQrRgba(abc, side, BLACK, WHITE)
      const module = qrModuleSide(side, 21)
      // Rounded inwards, so that the partly covered pixels at the rim are left out: for side 37
      // the grid runs from 2.75 to 34.25 and pixels 3 to 33 are checked.
      const from = Math.ceil((side - 21 * module) / 2)
      const to = Math.floor((side + 21 * module) / 2)
      let seams = 0
      for (let y = from; y < to; y++) for (let x = from; x < to; x++) if (p.data[(y * side + x) * 4 + 3] !== 255) seams++
      expect(seams, `side ${side}`).toBe(0)
    }
  })

  it('blends an edge pixel by area: at 100, a grid of 94.5 from 2.75 covers a quarter of pixel 2', () => {
    const p = renderQrRgba(abc, 100, BLACK, WHITE)
    expect(pixel(p, 2, 50)[3]).toBe(64)
    expect(pixel(p, 1, 50)).toEqual([0, 0, 0, 0])
    // A pixel across a dark and a light module: grey by area, opaque.
    const m: QrMatrix = { size: 2, isDark: (r, c) => c === 0 && r >= 0 && r < 2 }
    // Two modules in 3 pixels are 1.5 each with no band, so the middle pixel is half dark and half
    // light: 127.5, rounded to 128.
    const q = renderQrRgba(m, 3, BLACK, WHITE)
    expect(pixel(q, 1, 1)).toEqual([128, 128, 128, 255])
  })

  it('"亮绿" on "纯黑": the finders are green rings round black rings round green centres', () => {
    const p = renderQrRgba(abc, 255, GREEN, BLACK)
    // Samples the middle of a module in row 3, which cuts through the finder's centre. Module 7 is
    // the light separator beside it.
    const at = (module: number) => pixel(p, 7 + module * 12, 7 + 3 * 12)
    expect([at(0), at(1), at(3), at(5), at(6), at(7)]).toEqual([rgba(GREEN), rgba(BLACK), rgba(GREEN), rgba(BLACK), rgba(GREEN), rgba(BLACK)])
  })

  it.each([
    ['size 0', 0, 0],
    ['a module side of 0 draws nothing', 10, 10],
  ])('%s', (_label, side, width) => {
    // Side 10 still returns a 10 by 10 picture, only fully transparent. For side 0 the data is
    // empty, so the width is the real check there.
    const p = renderQrRgba(abc, side, BLACK, WHITE)
    expect(p.width).toBe(width)
    expect(p.data.every((v) => v === 0)).toBe(true)
  })

  // The rows mix whole and half-pixel module sides, both levels, long texts, and colour pairs
  // where the dark modules are drawn lighter than the light ones.
  it.each([
    ['abc', 'L', 255, BLACK, WHITE],
    ['abc', 'L', 100, BLACK, WHITE],
    ['abc', 'L', 255, GREEN, BLACK],
    ['abc', 'L', 255, 0xffffeb3b, 0xff2196f3],
    ['abc', 'Q', 253, 0xfff44336, WHITE],
    ['https://example.com/pelorin?q=二维码', 'L', 257, 0xff7c4dff, WHITE],
    ['https://example.com/pelorin?q=二维码', 'Q', 514, BLACK, 0xffe91e63],
    ['码'.repeat(256), 'L', 1024, BLACK, WHITE],
    ['码'.repeat(256), 'Q', 1024, BLACK, WHITE],
  ] as const)('reads back %s at %s, %d pixels (%s on %s)', async (text, level, side, fore, back) => {
    // A one-element list: exactly one code must be found, with its text unchanged.
    expect(await readBack(renderQrRgba(makeQrMatrix(text, level), side, fore, back))).toEqual([text])
  })
})
