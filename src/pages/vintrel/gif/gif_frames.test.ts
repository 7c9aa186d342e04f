import { describe, expect, it } from 'vitest'
import { GifWriter } from 'omggif'
import { BrokenGif, gifFrames, isGif } from './gif_frames'

// Colours by letter; '.' is transparent.
const COLOURS: Record<string, number> = { R: 0xe53935, B: 0x1e88e5, G: 0x43a047, Y: 0xfdd835, K: 0x000000, W: 0xffffff, P: 0x8e24aa, C: 0x00acc1 }
const GLOBAL = ['R', 'B', 'G', 'K'] // the global palette's letters, index by index

interface FrameSpec {
  x?: number
  y?: number
  /** Rows of letters of the palette in use ('_' marks the transparent index's pixels). */
  rows: string[]
  disposal?: number
  /** Letters of a local palette (a power of two long). */
  local?: string[]
  interlaced?: boolean
}

/** A GIF of the given screen, written by omggif; '_' pixels take index `transparent` (the palette's last). */
function makeGif(width: number, height: number, frames: FrameSpec[]): Uint8Array {
  const buf = new Uint8Array(4096 + width * height * frames.length * 2)
  const writer = new GifWriter(buf, width, height, { palette: GLOBAL.map((c) => COLOURS[c]), loop: 0 })
  for (const f of frames) {
    const letters = f.local ?? GLOBAL
    const transparent = f.rows.some((r) => r.includes('_')) ? letters.length - 1 : undefined
    const index = (ch: string) => (ch === '_' ? transparent! : letters.indexOf(ch))
    const w = f.rows[0].length
    const h = f.rows.length
    // An interlaced frame stores its rows in the four passes' order; the writer only sets no flag.
    const order = f.interlaced ? [0, 4, 2, 1].flatMap((start, pass) => rowsFrom(start, [8, 8, 4, 2][pass], h)) : [...Array(h).keys()]
    const pixels = order.flatMap((y) => [...f.rows[y]].map(index))
    const at = writer.getOutputBufferPosition()
    writer.addFrame(f.x ?? 0, f.y ?? 0, w, h, pixels, { disposal: f.disposal ?? 0, transparent, palette: f.local?.map((c) => COLOURS[c]), delay: 10 })
    if (f.interlaced) {
      const descriptor = buf[at] === 0x21 ? at + 8 : at
      buf[descriptor + 9] |= 0x40
    }
  }
  return buf.slice(0, writer.end())
}

function rowsFrom(start: number, step: number, h: number) {
  const out: number[] = []
  for (let y = start; y < h; y += step) out.push(y)
  return out
}

/** The picture as rows of letters ('.' transparent, '?' for a colour not in the table). */
function letters(rgba: Uint8ClampedArray, width: number): string[] {
  const rows: string[] = []
  for (let i = 0; i < rgba.length; i += 4) {
    const [r, g, b, a] = rgba.subarray(i, i + 4)
    const v = (r << 16) | (g << 8) | b
    const ch = a === 0 ? '.' : a === 255 ? (Object.keys(COLOURS).find((k) => COLOURS[k] === v) ?? '?') : '?'
    if ((i / 4) % width === 0) rows.push('')
    rows[rows.length - 1] += ch
  }
  return rows
}

/** Every frame's picture as letters (copied as they come: the buffer is reused). */
function pictures(bytes: Uint8Array) {
  const out = []
  for (const f of gifFrames(bytes)) out.push({ index: f.index, size: `${f.width}x${f.height}`, rows: letters(f.rgba, f.width) })
  return out
}
const lastPicture = (bytes: Uint8Array) => {
  let rows: string[] = []
  for (const f of gifFrames(bytes)) rows = letters(f.rgba, f.width)
  return rows
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0))

describe('isGif', () => {
  it.each([
    ['GIF87a', ascii('GIF87a\x01\x00'), true],
    ['GIF89a', ascii('GIF89a'), true],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), false],
    ['an unknown version', ascii('GIF88a\x01\x00'), false],
    ['a short start', ascii('GIF89'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s', (_name, bytes, want) => {
    expect(isGif(bytes)).toBe(want)
  })
})

describe('gifFrames', () => {
  it('one frame covering the screen gives one whole picture', () => {
    expect(pictures(makeGif(3, 2, [{ rows: ['RBG', 'KRB'] }]))).toEqual([{ index: 0, size: '3x2', rows: ['RBG', 'KRB'] }])
  })

  // A red screen, then a 2 x 2 blue square with the disposal under test, then one green pixel in a corner.
  it.each([
    [0, ['GRRR', 'RBBR', 'RBBR', 'RRRR']],
    [1, ['GRRR', 'RBBR', 'RBBR', 'RRRR']],
    [2, ['GRRR', 'R..R', 'R..R', 'RRRR']],
    [3, ['GRRR', 'RRRR', 'RRRR', 'RRRR']],
  ])('a partial frame with disposal %i: whole pictures, the next one after that disposal', (disposal, third) => {
    const gif = makeGif(4, 4, [{ rows: ['RRRR', 'RRRR', 'RRRR', 'RRRR'] }, { x: 1, y: 1, rows: ['BB', 'BB'], disposal }, { rows: ['G'] }])
    const all = pictures(gif)
    expect(all.map((p) => p.size)).toEqual(['4x4', '4x4', '4x4'])
    expect(all[1].rows).toEqual(['RRRR', 'RBBR', 'RBBR', 'RRRR'])
    expect(all[2].rows).toEqual(third)
  })

  it('restoring puts back what lay under each frame, also under one restored frame after another, and the empty screen under the first', () => {
    const gif = makeGif(3, 1, [
      { rows: ['B'], disposal: 3 },
      { x: 1, rows: ['RR'] },
      { x: 2, rows: ['G'], disposal: 3 },
      { x: 1, rows: ['B'], disposal: 3 },
      { rows: ['K'] },
    ])
    expect(pictures(gif).map((p) => p.rows[0])).toEqual(['B..', '.RR', '.RG', '.BR', 'KRR'])
  })

  it('the transparent index lets the picture below show through', () => {
    const gif = makeGif(3, 2, [{ rows: ['RRR', 'BBB'] }, { rows: ['G_G', '_G_'] }])
    expect(lastPicture(gif)).toEqual(['GRG', 'BGB'])
  })

  it('a transparent first frame leaves the screen transparent there', () => {
    // '_' is the global palette's last index (K): those pixels stay clear, not black.
    expect(lastPicture(makeGif(2, 1, [{ rows: ['B_'] }]))).toEqual(['B.'])
  })

  it('a local colour table colours its own frame only', () => {
    const gif = makeGif(4, 1, [{ rows: ['RRRR'] }, { x: 1, rows: ['YP'], local: ['Y', 'P', 'W', 'C'] }, { x: 3, rows: ['B'] }])
    expect(pictures(gif).map((p) => p.rows[0])).toEqual(['RRRR', 'RYPR', 'RYPB'])
  })

  it('an interlaced frame comes out with its rows in place', () => {
    const rows = ['RR', 'BB', 'GG', 'KK', 'RB', 'BG', 'GK', 'KR', 'BR', 'GB', 'KG']
    expect(lastPicture(makeGif(2, 11, [{ rows, interlaced: true }]))).toEqual(rows)
  })

  it('a frame reaching past the screen is cut at its edges', () => {
    const gif = makeGif(3, 2, [{ rows: ['RRR', 'RRR'] }, { x: 2, y: 1, rows: ['BG', 'GG'] }])
    expect(lastPicture(gif)).toEqual(['RRR', 'RRB'])
  })

  it('throws on a file that is no readable GIF', () => {
    const one = makeGif(2, 2, [{ rows: ['RB', 'GK'] }])
    const noFrames = makeGif(2, 2, [])
    const huge = one.slice()
    huge.set([0xff, 0xff, 0xff, 0xff], 6) // a 65535 x 65535 screen
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    for (const bytes of [jpeg, ascii('GIF89a'), ascii('GIF89a\x02'), noFrames, huge]) expect(() => [...gifFrames(bytes)]).toThrow(BrokenGif)
  })

  it('reads a GIF lying at an offset of a larger buffer', () => {
    const gif = makeGif(2, 1, [{ rows: ['RB'] }])
    const padded = new Uint8Array(gif.length + 8)
    padded.set(gif, 5)
    expect(lastPicture(padded.subarray(5, 5 + gif.length))).toEqual(['RB'])
  })
})
