// Generates every picture that the fixture file server serves, the packaged app logo and the packaged
// catalogue fallbacks, all from dev/fixture-api/data/catalogue.json. No image library: a small PNG encoder
// (node:zlib deflate + CRC32) and a few signed-distance shapes.
//
//   node dev/fixture-api/make_pictures.mjs        (npm run pictures)
//
// Output:
//   dev/fixture-api/data/files/icons/<name>.png      one icon per tool and per group (96 x 96)
//   dev/fixture-api/data/files/calendar/<prefix><n>.png  calendar galleries ("galleries" in catalogue.json:
//                                                    1 = home carousel, 2 = calendar tool backgrounds)
//   dev/fixture-api/data/files/vintrel/down/logo.png the logo shown on the download page
//   public/assets/logo3.png                          app logo (120 x 120)
//   public/assets/function_group.json, function_list.json  packaged catalogue fallbacks
//   public/assets/del.png, ac.png                    keypad keys: delete and clear (72 x 72, transparent)
//   e2e/media/pictures/*                             pictures the browser tests of the picture tools pick
//                                                    (ten-frames.gif written with omggif, a dev dependency)
//   public/assets/cards.png                          front of the what-to-eat card (three fanned cards and a plate)
//   dev/fixture-api/data/files/mfiles/zorvane/emoji/emoji<n>.jpg  the 191 emoji pictures (small block JPEGs)
import { deflateSync } from 'node:zlib'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import omggif from 'omggif'
import { encodeBlockJpeg, encodeGif } from './picture_codecs.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const filesDir = join(here, 'data', 'files')
const catalogue = JSON.parse(readFileSync(join(here, 'data', 'catalogue.json'), 'utf8'))

// ---------------------------------------------------------------- PNG encoder

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** pixels: Uint8Array of width*height*channels (3 = RGB, 4 = RGBA), 8 bits per sample. */
export function encodePng(width, height, channels, pixels) {
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  const candidates = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride))
  const zero = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero
    let best = 0
    let bestScore = Infinity
    for (let f = 0; f < 5; f++) {
      const out = candidates[f]
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0
        const b = prev[i]
        const c = i >= channels ? prev[i - channels] : 0
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (row[i] - pred) & 0xff
        out[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = f
      }
    }
    raw[y * (stride + 1)] = best
    candidates[best].copy(raw, y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = channels === 4 ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes (units: 0..100 across the tile)

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
const mix = (a, b, t) => a + (b - a) * t
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

function sdSegment(px, py, ax, ay, bx, by) {
  const pax = px - ax
  const pay = py - ay
  const bax = bx - ax
  const bay = by - ay
  const h = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay || 1))
  return Math.hypot(pax - bax * h, pay - bay * h)
}

function sdBox(px, py, s) {
  const cx = s.x + s.w / 2
  const cy = s.y + s.h / 2
  let dx = px - cx
  let dy = py - cy
  if (s.rot) {
    const a = (-s.rot * Math.PI) / 180
    const rx = dx * Math.cos(a) - dy * Math.sin(a)
    dy = dx * Math.sin(a) + dy * Math.cos(a)
    dx = rx
  }
  const r = s.r ?? 0
  const qx = Math.abs(dx) - s.w / 2 + r
  const qy = Math.abs(dy) - s.h / 2 + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

function sdTriangle(px, py, [[x0, y0], [x1, y1], [x2, y2]]) {
  const e0x = x1 - x0, e0y = y1 - y0, e1x = x2 - x1, e1y = y2 - y1, e2x = x0 - x2, e2y = y0 - y2
  const v0x = px - x0, v0y = py - y0, v1x = px - x1, v1y = py - y1, v2x = px - x2, v2y = py - y2
  const pq = (vx, vy, ex, ey) => {
    const h = clamp01((vx * ex + vy * ey) / (ex * ex + ey * ey))
    return [vx - ex * h, vy - ey * h]
  }
  const [q0x, q0y] = pq(v0x, v0y, e0x, e0y)
  const [q1x, q1y] = pq(v1x, v1y, e1x, e1y)
  const [q2x, q2y] = pq(v2x, v2y, e2x, e2y)
  const s = Math.sign(e0x * e2y - e0y * e2x)
  const d0 = [q0x * q0x + q0y * q0y, s * (v0x * e0y - v0y * e0x)]
  const d1 = [q1x * q1x + q1y * q1y, s * (v1x * e1y - v1y * e1x)]
  const d2 = [q2x * q2x + q2y * q2y, s * (v2x * e2y - v2y * e2x)]
  const dd = Math.min(d0[0], d1[0], d2[0])
  const ss = Math.min(d0[1], d1[1], d2[1])
  return -Math.sqrt(dd) * Math.sign(ss)
}

function sdf(s, x, y) {
  let d
  switch (s.t) {
    case 'circle':
      d = Math.hypot(x - s.c[0], y - s.c[1]) - s.r
      break
    case 'ring':
      return Math.abs(Math.hypot(x - s.c[0], y - s.c[1]) - s.r) - s.w / 2
    case 'rect':
      d = sdBox(x, y, s)
      break
    case 'line':
      return sdSegment(x, y, s.a[0], s.a[1], s.b[0], s.b[1]) - s.w / 2
    case 'tri':
      d = sdTriangle(x, y, s.p)
      break
    default:
      throw new Error('unknown shape ' + s.t)
  }
  return s.stroke ? Math.abs(d) - s.stroke / 2 : d
}

// Shorthands for the glyph table.
const C = (x, y, r, paint) => ({ t: 'circle', c: [x, y], r, paint })
const O = (x, y, r, w, paint) => ({ t: 'ring', c: [x, y], r, w, paint })
const R = (x, y, w, h, r = 0, extra = {}) => ({ t: 'rect', x, y, w, h, r, ...extra })
const L = (x1, y1, x2, y2, w, paint) => ({ t: 'line', a: [x1, y1], b: [x2, y2], w, paint })
const T = (p, paint) => ({ t: 'tri', p, paint })
const BG = 'bg'
const GOLD = '#FFD54F'

/** One simple white glyph per icon (keyed by the icon's file name without ".png"). */
const GLYPHS = {
  bazi: [O(50, 50, 28, 6), C(50, 36, 7), O(50, 64, 7, 4)],
  lettertrans: [R(20, 20, 36, 36, 7), R(44, 44, 38, 38, 9, { paint: BG }), R(46, 46, 34, 34, 7, { stroke: 5 }), L(29, 38, 47, 38, 4, BG), L(38, 29, 38, 47, 4, BG)],
  timezone: [O(50, 50, 28, 5), L(50, 22, 50, 78, 4), L(22, 50, 78, 50, 4), O(50, 50, 13, 4)],
  daynews: [R(24, 20, 52, 60, 6), L(33, 33, 67, 33, 5, BG), L(33, 45, 67, 45, 5, BG), L(33, 57, 67, 57, 5, BG), L(33, 69, 54, 69, 5, BG)],
  hotwords: [R(18, 22, 64, 42, 12), T([[32, 60], [50, 60], [28, 78]]), C(36, 43, 4.5, BG), C(50, 43, 4.5, BG), C(64, 43, 4.5, BG)],
  todayinhistory: [R(20, 26, 60, 52, 7), L(20, 40, 80, 40, 4, BG), L(35, 18, 35, 32, 6), L(65, 18, 65, 32, 6), C(36, 53, 4, BG), C(50, 53, 4, BG), C(64, 53, 4, BG), C(36, 66, 4, BG), C(50, 66, 4, BG)],
  digitalColor: [R(37, 20, 26, 6, 3), R(37, 47, 26, 6, 3), R(37, 74, 26, 6, 3), R(30, 26, 6, 22, 3), R(64, 26, 6, 22, 3), R(30, 52, 6, 22, 3), R(64, 52, 6, 22, 3)],
  timercounter: [O(50, 56, 24, 6), R(44, 20, 12, 8, 2), L(50, 56, 50, 41, 5), L(50, 56, 60, 62, 4)],
  screenpoptxt: [R(14, 30, 72, 40, 9, { stroke: 5 }), L(28, 50, 60, 50, 6), T([[62, 42], [62, 58], [74, 50]])],
  joinimage: [R(18, 26, 30, 48, 5), R(52, 26, 30, 48, 5), C(33, 40, 5, BG), C(67, 40, 5, BG), T([[22, 70], [44, 70], [33, 54]], BG), T([[56, 70], [78, 70], [67, 54]], BG)],
  joinimagenine: [22, 42, 62].flatMap((y) => [22, 42, 62].map((x) => R(x, y, 16, 16, 3))),
  splitimage: [R(22, 22, 56, 56, 6), L(40.7, 18, 40.7, 82, 3, BG), L(59.3, 18, 59.3, 82, 3, BG), L(18, 40.7, 82, 40.7, 3, BG), L(18, 59.3, 82, 59.3, 3, BG)],
  imagepull: [R(28, 18, 44, 64, 6, { stroke: 5 }), L(50, 34, 50, 66, 5), T([[41, 38], [59, 38], [50, 27]]), T([[41, 62], [59, 62], [50, 73]])],
  imageshape: [C(50, 50, 29), C(50, 50, 17, BG), C(50, 50, 8)],
  imagebeautify: [L(24, 76, 60, 40, 9), C(68, 30, 8), C(80, 48, 3.5), C(52, 20, 3.5), C(80, 20, 3)],
  imagewatermark: [R(18, 22, 64, 56, 7, { stroke: 5 }), L(30, 66, 50, 46, 4), L(46, 68, 70, 44, 4), L(28, 48, 42, 34, 4)],
  revmovewatermark: [R(18, 24, 64, 52, 9), T([[43, 37], [43, 63], [64, 50]], BG)],
  avatar: [O(50, 50, 30, 5), C(50, 42, 10), R(33, 57, 34, 20, 10)],
  gif: [R(18, 28, 64, 44, 6), ...[24, 37, 50, 63, 76].flatMap((x) => [R(x - 3, 31, 6, 5, 1, { paint: BG }), R(x - 3, 64, 6, 5, 1, { paint: BG })]), T([[44, 40], [44, 60], [60, 50]], BG)],
  qrcode: [R(20, 20, 24, 24, 4, { stroke: 5 }), R(56, 20, 24, 24, 4, { stroke: 5 }), R(20, 56, 24, 24, 4, { stroke: 5 }), R(28, 28, 8, 8, 1), R(64, 28, 8, 8, 1), R(28, 64, 8, 8, 1), R(56, 56, 9, 9, 1), R(71, 71, 9, 9, 1), R(71, 56, 9, 9, 1), R(56, 71, 9, 9, 1)],
  emoji: [C(50, 50, 29), O(50, 53, 15, 5, BG), R(30, 34, 40, 20), C(40, 43, 4.5, BG), C(60, 43, 4.5, BG)],
  checkmetal: [O(50, 54, 20, 11), R(20, 20, 60, 34, 0, { paint: BG }), R(24.5, 30, 11, 24), R(64.5, 30, 11, 24), R(24.5, 22, 11, 9, 1, { paint: GOLD }), R(64.5, 22, 11, 9, 1, { paint: GOLD })],
  heartbmp: [C(39, 41, 14), C(61, 41, 14), T([[26.5, 47], [73.5, 47], [50, 76]]), L(24, 52, 38, 52, 3.5, BG), L(38, 52, 44, 40, 3.5, BG), L(44, 40, 53, 64, 3.5, BG), L(53, 64, 59, 52, 3.5, BG), L(59, 52, 76, 52, 3.5, BG)],
  noisemeter: [O(46, 50, 16, 5), O(46, 50, 28, 5), R(10, 14, 42, 72, 0, { paint: BG }), R(18, 40, 12, 20, 2), T([[26, 50], [46, 28], [46, 72]])],
  compass: [O(50, 50, 30, 5), T([[50, 22], [41, 50], [59, 50]], GOLD), T([[50, 78], [41, 50], [59, 50]]), C(50, 50, 3.5, BG)],
  balance: [R(14, 36, 72, 28, 14, { stroke: 5 }), C(50, 50, 7.5, GOLD), L(39, 38, 39, 62, 3), L(61, 38, 61, 62, 3)],
  measureAngle: [O(50, 68, 32, 5), R(10, 68, 80, 30, 0, { paint: BG }), L(16, 68, 84, 68, 5), L(50, 68, 70, 40, 4.5), C(50, 68, 5)],
  handelpichelper: [R(18, 32, 64, 42, 8), R(37, 24, 26, 12, 4), O(50, 53, 11, 4.5, BG), L(10, 53, 90, 53, 3, GOLD)],
  ruler: [R(14, 34, 72, 32, 4), ...[24, 34, 44, 54, 64, 74].map((x, i) => L(x, 34, x, i % 2 ? 44 : 50, 3, BG))],
  flashlight: [R(41, 46, 18, 34, 4), T([[28, 24], [72, 24], [60, 48]]), T([[28, 24], [60, 48], [40, 48]]), C(50, 60, 3.5, BG), L(50, 10, 50, 17, 4), L(30, 13, 34, 19, 4), L(70, 13, 66, 19, 4)],
  speedtest: [O(50, 58, 28, 6), R(12, 62, 76, 30, 0, { paint: BG }), L(50, 58, 66, 38, 5), C(50, 58, 6)],
  phoneAuthenticity: [R(31, 16, 38, 68, 8, { stroke: 5 }), L(45, 74, 55, 74, 4), C(50, 35, 3.5), L(50, 44, 50, 60, 5)],
  videoBgm: [C(39, 67, 9), C(64, 61, 9), L(46.5, 67, 46.5, 29, 5), L(71.5, 61, 71.5, 23, 5), L(46.5, 30, 71.5, 24, 8)],
  virtulcall: [C(50, 50, 29), L(41, 41, 59, 59, 8, BG), C(38, 38, 7.5, BG), C(62, 62, 7.5, BG)],
  bmi: [R(20, 20, 60, 60, 13), O(50, 44, 12, 4.5, BG), R(36, 44, 28, 14, 0), L(50, 44, 57, 36, 3.5, BG)],
  ship: [C(50, 27, 8), C(31, 71, 8), C(69, 71, 8), L(50, 35, 50, 50, 4), L(31, 50, 69, 50, 4), L(31, 50, 31, 63, 4), L(69, 50, 69, 63, 4)],
  chinesemoney: [O(50, 50, 29, 5), L(40, 33, 50, 47, 5), L(60, 33, 50, 47, 5), L(50, 47, 50, 68, 5), L(40, 52, 60, 52, 4), L(40, 60, 60, 60, 4)],
  randomNumber: [R(22, 22, 56, 56, 11), C(36, 36, 5, BG), C(64, 36, 5, BG), C(50, 50, 5, BG), C(36, 64, 5, BG), C(64, 64, 5, BG)],
  calctweentyfour: [R(20, 26, 32, 46, 5, { rot: -12 }), R(43, 25, 38, 52, 7, { rot: 10, paint: BG }), R(46, 28, 32, 46, 5, { rot: 10 }), L(62, 42, 62, 60, 4, BG), L(53, 51, 71, 51, 4, BG)],
  eatwhat: [C(50, 46, 27), R(20, 14, 60, 32, 0, { paint: BG }), R(21, 43, 58, 7, 3.5), R(40, 72, 20, 6, 3), L(55, 16, 68, 38, 4), L(64, 14, 76, 36, 4)],
  scoreboardset: [R(16, 28, 30, 44, 5), R(54, 28, 30, 44, 5), L(16, 50, 46, 50, 3, BG), L(54, 50, 84, 50, 3, BG), C(50, 42, 2.8), C(50, 58, 2.8)],
  testpage: [C(50, 50, 29), T([[43, 36], [43, 64], [66, 50]], BG)],
  group_1: [O(50, 50, 29, 6), L(50, 50, 50, 32, 5), L(50, 50, 63, 58, 5), C(50, 50, 4)],
  group_2: [R(18, 24, 64, 52, 8, { stroke: 5 }), C(64, 38, 6), T([[24, 72], [56, 72], [40, 46]]), T([[46, 72], [76, 72], [61, 54]])],
  group_3: [C(50, 62, 7), O(50, 62, 17, 5), O(50, 62, 29, 5), R(10, 64, 80, 30, 0, { paint: BG }), C(50, 62, 7)],
  group_4: [R(24, 18, 52, 64, 8), R(31, 25, 38, 13, 3, { paint: BG }), ...[0, 1, 2].flatMap((i) => [0, 1].map((j) => R(31 + i * 14, 45 + j * 14, 10, 10, 2, { paint: BG })))],
  logo: [L(38, 28, 38, 76, 11), O(51, 41, 14, 10), C(72, 72, 6, GOLD)],
}

/** Tile colours per group (top-left to bottom-right gradient), cycled through the group's tools. */
const GROUP_COLOURS = {
  1: [['#FFB74D', '#F57C00'], ['#FF8A65', '#E64A19'], ['#FFD54F', '#FFA000']],
  2: [['#9FA8FA', '#5C6BC0'], ['#BA68C8', '#7B1FA2'], ['#7E8AF2', '#4A56D0']],
  3: [['#4DD0E1', '#00838F'], ['#4DB6AC', '#00796B'], ['#81C784', '#388E3C']],
  4: [['#F48FB1', '#D81B60'], ['#E57373', '#C62828'], ['#FFAB91', '#D84315']],
}

function drawIcon(size, glyph, [c0, c1]) {
  const a0 = hex(c0)
  const a1 = hex(c1)
  const px = new Uint8Array(size * size * 4)
  const unit = size / 100
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ux = (x + 0.5) / unit
      const uy = (y + 0.5) / unit
      const g = clamp01((ux + uy) / 200)
      const bg = [mix(a0[0], a1[0], g), mix(a0[1], a1[1], g), mix(a0[2], a1[2], g)]
      let col = bg.slice()
      for (const s of glyph) {
        const cov = clamp01(0.5 - sdf(s, ux, uy) * unit)
        if (cov <= 0) continue
        const paint = s.paint === BG ? bg : s.paint ? hex(s.paint) : [255, 255, 255]
        col = col.map((v, i) => mix(v, paint[i], cov))
      }
      const tile = clamp01(0.5 - sdBox(ux, uy, { x: 1, y: 1, w: 98, h: 98, r: 22 }) * unit)
      const o = (y * size + x) * 4
      px[o] = Math.round(col[0])
      px[o + 1] = Math.round(col[1])
      px[o + 2] = Math.round(col[2])
      px[o + 3] = Math.round(tile * 255)
    }
  }
  return encodePng(size, size, 4, px)
}

// ---------------------------------------------------------------- keypad keys

const CUT = 'cut'

/** Keypad glyphs: dark strokes on a transparent tile; shapes painted CUT take away what lies under them. */
const KEY_GLYPHS = {
  del: [L(12, 50, 34, 24, 6), L(12, 50, 34, 76, 6), L(34, 24, 86, 24, 6), L(34, 76, 86, 76, 6), L(86, 24, 86, 76, 6), L(49, 39, 69, 61, 6), L(69, 39, 49, 61, 6)],
  ac: [L(12, 72, 28, 28, 7), L(28, 28, 44, 72, 7), L(18, 57, 38, 57, 6), O(71, 50, 19, 7), T([[71, 50], [98, 30], [98, 70]], CUT)],
}

function drawKey(size, glyph, colour) {
  const ink = hex(colour)
  const px = new Uint8Array(size * size * 4)
  const unit = size / 100
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ux = (x + 0.5) / unit
      const uy = (y + 0.5) / unit
      let a = 0
      for (const s of glyph) {
        const cov = clamp01(0.5 - sdf(s, ux, uy) * unit)
        a = s.paint === CUT ? a * (1 - cov) : mix(a, 1, cov)
      }
      const o = (y * size + x) * 4
      px[o] = ink[0]
      px[o + 1] = ink[1]
      px[o + 2] = ink[2]
      px[o + 3] = Math.round(a * 255)
    }
  }
  return encodePng(size, size, 4, px)
}

// ---------------------------------------------------------------- landscapes

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** A calm landscape: sky gradient, a sun or moon, and mountain ridges that fade into the haze. */
function drawLandscape(width, height, seed) {
  const rand = rng(seed * 7919 + 17)
  const hue = (seed * 47) % 360
  const night = seed % 5 === 4
  const skyTop = night ? hsl(230, 0.45, 0.14) : hsl(hue, 0.55, 0.62)
  const skyLow = night ? hsl(260, 0.35, 0.36) : hsl((hue + 35) % 360, 0.7, 0.86)
  const sun = night ? [250, 246, 220] : hsl((hue + 20) % 360, 0.9, 0.93)
  const sunX = width * (0.2 + rand() * 0.6)
  const sunY = height * (0.18 + rand() * 0.18)
  const sunR = Math.min(width, height) * (0.06 + rand() * 0.05)
  const layers = 3 + Math.floor(rand() * 3)
  const ridges = []
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers
    const base = height * (0.42 + t * 0.4)
    const amp = height * (0.05 + rand() * 0.08) * (1 - t * 0.4)
    const waves = [0, 1, 2].map(() => ({ f: (1 + rand() * 4) * (Math.PI * 2) / width, p: rand() * 10, a: 0.3 + rand() * 0.7 }))
    const colour = hsl((hue + 180 + i * 12) % 360, 0.35 + t * 0.2, (night ? 0.3 : 0.55) - t * (night ? 0.2 : 0.35))
    const heights = new Float32Array(width)
    for (let x = 0; x < width; x++) {
      let h = 0
      for (const w of waves) h += Math.sin(x * w.f + w.p) * w.a
      heights[x] = base - amp * h
    }
    ridges.push({ heights, colour, haze: 1 - t })
  }
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    const sky = skyTop.map((v, i) => mix(v, skyLow[i], clamp01(y / (height * 0.7))))
    for (let x = 0; x < width; x++) {
      let col = sky
      const d = Math.hypot(x - sunX, y - sunY) - sunR
      const cov = clamp01(0.5 - d)
      if (cov > 0) col = col.map((v, i) => mix(v, sun[i], cov))
      for (const r of ridges) {
        const edge = clamp01(y - r.heights[x] + 0.5)
        if (edge <= 0) continue
        const c = r.colour.map((v, i) => mix(v, skyLow[i], r.haze * 0.55))
        col = col.map((v, i) => mix(v, c[i], edge))
      }
      const o = (y * width + x) * 3
      px[o] = Math.round(col[0])
      px[o + 1] = Math.round(col[1])
      px[o + 2] = Math.round(col[2])
    }
  }
  return encodePng(width, height, 3, px)
}

// ---------------------------------------------------------------- the what-to-eat card's front

/** Three fanned cards on a warm gradient, a plate with fork and knife on the middle one; darker at the foot. */
function drawCardsFront(width, height) {
  const top = hex('#FFB36B')
  const low = hex('#E8546B')
  const white = [255, 255, 255]
  const cw = width * 0.42
  const ch = height * 0.5
  const cx = width / 2
  const cy = height * 0.42
  const card = (rot, dx) => ({ t: 'rect', x: cx - cw / 2 + dx, y: cy - ch / 2, w: cw, h: ch, r: width * 0.04, rot })
  const cards = [card(-16, -width * 0.14), card(16, width * 0.14), card(0, 0)]
  const plate = [
    { t: 'ring', c: [cx, cy], r: cw * 0.3, w: width * 0.018 },
    { t: 'ring', c: [cx, cy], r: cw * 0.2, w: width * 0.01 },
    { t: 'line', a: [cx - cw * 0.4, cy - ch * 0.22], b: [cx - cw * 0.4, cy + ch * 0.25], w: width * 0.018 },
    { t: 'line', a: [cx + cw * 0.4, cy - ch * 0.22], b: [cx + cw * 0.4, cy + ch * 0.25], w: width * 0.018 },
    { t: 'rect', x: cx + cw * 0.4 - width * 0.02, y: cy - ch * 0.24, w: width * 0.03, h: ch * 0.2, r: width * 0.012 },
    ...[-1, 0, 1].map((k) => ({ t: 'line', a: [cx - cw * 0.4 + k * width * 0.014, cy - ch * 0.24], b: [cx - cw * 0.4 + k * width * 0.014, cy - ch * 0.12], w: width * 0.008 })),
  ]
  const ink = hex('#F07A5A')
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = clamp01((x / width) * 0.3 + (y / height) * 0.85)
      let col = top.map((v, i) => mix(v, low[i], t))
      for (const [n, c] of cards.entries()) {
        // a soft shadow under each card, then the card with a faint edge
        const shade = clamp01(0.5 - (sdf({ ...c, x: c.x + width * 0.01, y: c.y + width * 0.02 }, x, y) - width * 0.02) / (width * 0.04)) * 0.25
        if (shade > 0) col = col.map((v) => v * (1 - shade))
        const d = sdf(c, x, y)
        const cov = clamp01(0.5 - d)
        if (cov > 0) col = col.map((v, i) => mix(v, n === 2 ? white[i] : mix(white[i], top[i], 0.35), cov))
      }
      for (const s of plate) {
        const cov = clamp01(0.5 - sdf(s, x, y))
        if (cov > 0) col = col.map((v, i) => mix(v, ink[i], cov))
      }
      const o = (y * width + x) * 3
      px[o] = Math.round(col[0])
      px[o + 1] = Math.round(col[1])
      px[o + 2] = Math.round(col[2])
    }
  }
  return encodePng(width, height, 3, px)
}

// ---------------------------------------------------------------- output

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  return bytes.length
}

function iconName(address) {
  const m = /^\/files\/icons\/([A-Za-z0-9_]+)\.png$/.exec(address)
  if (!m) throw new Error('icon address outside /files/icons/: ' + address)
  return m[1]
}

function main() {
  let total = 0
  const counters = {}
  for (const group of catalogue.types) {
    const name = iconName(group.icon)
    total += write(join(filesDir, 'icons', name + '.png'), drawIcon(96, GLYPHS[name], GROUP_COLOURS[group.id][2]))
  }
  for (const tool of catalogue.tools) {
    const name = iconName(tool.icon)
    if (!GLYPHS[name]) throw new Error('no glyph for ' + name)
    const n = (counters[tool.typeId] = (counters[tool.typeId] ?? -1) + 1)
    const colours = GROUP_COLOURS[tool.typeId]
    total += write(join(filesDir, 'icons', name + '.png'), drawIcon(96, GLYPHS[name], colours[n % colours.length]))
  }
  const logo = drawIcon(120, GLYPHS.logo, ['#9FA8FA', '#5C6BC0'])
  total += write(join(root, 'public', 'assets', 'logo3.png'), logo)
  total += write(join(filesDir, 'vintrel', 'down', 'logo.png'), logo)
  for (const [typeId, g] of Object.entries(catalogue.galleries)) {
    for (let n = 1; n <= g.count; n++) {
      total += write(join(filesDir, 'calendar', `${g.prefix}${n}.png`), drawLandscape(g.width, g.height, Number(typeId) * 100 + n))
    }
  }
  for (const name of Object.keys(KEY_GLYPHS)) total += write(join(root, 'public', 'assets', name + '.png'), drawKey(72, KEY_GLYPHS[name], '#333333'))
  total += write(join(root, 'public', 'assets', 'cards.png'), drawCardsFront(480, 560))
  // Packaged catalogue fallbacks: exactly the server's groups and tools.
  write(join(root, 'public', 'assets', 'function_group.json'), JSON.stringify(catalogue.types, null, 2) + '\n')
  write(join(root, 'public', 'assets', 'function_list.json'), JSON.stringify(catalogue.tools, null, 2) + '\n')
  total += writeToolPictures(join(root, 'e2e', 'media', 'pictures'))
  for (let n = 1; n <= EMOJI_COUNT; n++) total += write(join(filesDir, 'mfiles', 'zorvane', 'emoji', `emoji${n}.jpg`), drawEmoji(n))
  console.log(`pictures written: ${(total / 1024).toFixed(0)} KiB`)
}

// ---------------------------------------------------------------- emoji pictures

export const EMOJI_COUNT = 191

/**
 * The size of emoji picture n: most are squares of 96 to 128, every fifth a 4:3 picture of 480 x 360 (larger
 * than the editor's picture area, so it is shown shrunk) and every seventh a wide 256 x 96 strip.
 */
export function emojiSize(n) {
  if (n % 5 === 0) return [480, 360]
  if (n % 7 === 0) return [256, 96]
  const side = 96 + 8 * (n % 5)
  return [side, side]
}

/** A round face in 8 x 8 blocks on a coloured ground: hue, eyes and mouth vary with n. */
function drawEmoji(n) {
  const [width, height] = emojiSize(n)
  const bw = width / 8
  const bh = height / 8
  const ground = hsl((n * 37) % 360, 0.55, 0.8)
  const face = hsl((n * 37 + 180) % 360, 0.85, 0.55)
  const ink = [40, 30, 30]
  const smile = n % 3
  const px = new Uint8Array(width * height * 3)
  const cx = bw / 2
  const cy = bh / 2
  const rad = Math.min(bw, bh) / 2 - 0.5
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      // block centre, in face radii from the middle
      const u = (bx + 0.5 - cx) / rad
      const v = (by + 0.5 - cy) / rad
      let c = ground
      if (u * u + v * v <= 1) {
        c = face
        const eye = Math.abs(Math.abs(u) - 0.38) < 0.17 && Math.abs(v + 0.3) < 0.17
        const mouthY = smile === 0 ? 0.35 + 0.35 * (1 - u * u) - 0.3 : smile === 1 ? 0.4 : 0.6 - 0.3 * (1 - u * u)
        const mouth = Math.abs(u) < 0.55 && Math.abs(v - mouthY) < 0.13
        if (eye || mouth) c = ink
      }
      for (let y = by * 8; y < by * 8 + 8; y++) for (let x = bx * 8; x < bx * 8 + 8; x++) px.set(c.map(Math.round), (y * width + x) * 3)
    }
  }
  return encodeBlockJpeg(width, height, px)
}

// ---------------------------------------------------------------- picture tools' test pictures

/** An RGB picture of flat rectangles: [x, y, w, h, '#rrggbb'] drawn in order over a background. */
function blocks(width, height, background, rects = []) {
  const px = new Uint8Array(width * height * 3)
  const fill = (x0, y0, w, h, colour) => {
    const c = hex(colour)
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) px.set(c, (y * width + x) * 3)
  }
  fill(0, 0, width, height, background)
  for (const [x, y, w, h, colour] of rects) fill(x, y, w, h, colour)
  return px
}

/** An RGB picture whose row y is ((7 y) mod 256, y < 256 ? 50 : 150, y mod 256) from edge to edge. */
export function rowCoded(width, height) {
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    const c = [(7 * y) % 256, y < 256 ? 50 : 150, y % 256]
    for (let x = 0; x < width; x++) px.set(c, (y * width + x) * 3)
  }
  return px
}

/** The nine colours of the nine-grid pictures and of the 3 x 3 block picture, in reading order. */
export const NINE_COLOURS = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#00ACC1', '#1E88E5', '#5E35B1', '#D81B60', '#6D4C41']

function writeToolPictures(dir) {
  let total = 0
  // Three landscapes for the join: 400 x 300, 300 x 600, 500 x 500.
  total += write(join(dir, 'join-400x300.png'), drawLandscape(400, 300, 31))
  total += write(join(dir, 'join-300x600.png'), drawLandscape(300, 600, 32))
  total += write(join(dir, 'join-500x500.png'), drawLandscape(500, 500, 33))
  // A photo taken sideways: stored 40 x 30 (left 24 columns red, the rest blue), tagged orientation 6, so
  // upright it is 30 x 40 with red on top (24 rows) and blue below.
  total += write(join(dir, 'sideways-40x30-orientation6.jpg'), encodeBlockJpeg(40, 30, blocks(40, 30, '#1E88E5', [[0, 0, 24, 30, '#E53935']]), { orientation: 6 }))
  // Not a picture at all, under a picture's name.
  total += write(join(dir, 'garbage.jpg'), Buffer.from('This file only pretends to be a JPEG picture.\n'))
  // Nine squares of 120 in the nine colours, for the nine-grid join.
  NINE_COLOURS.forEach((colour, i) => {
    total += write(join(dir, `square-${i + 1}.png`), encodePng(120, 120, 3, blocks(120, 120, colour)))
  })
  // 3 x 3 blocks of 80 in the nine colours, for the nine-grid cut.
  const cells = NINE_COLOURS.map((colour, i) => [(i % 3) * 80, Math.floor(i / 3) * 80, 80, 80, colour])
  total += write(join(dir, 'blocks-3x3.png'), encodePng(240, 240, 3, blocks(240, 240, '#FFFFFF', cells)))
  // A light 3:4 picture for the watermark (a pale sky with a sun).
  total += write(join(dir, 'light-300x400.png'), encodePng(300, 400, 3, blocks(300, 400, '#FFF8E1', [[40, 40, 80, 80, '#FFE082']])))
  // Rows told apart by their colour, for the stretch: 300 wide (shown at its own size) and 750 wide (shown
  // at half size). Row y is red (7 y) mod 256, green 50 below row 256 and 150 from it, blue y mod 256: any
  // two rows lie at least 7 apart in colour, so a JPEG of the result still tells them apart.
  total += write(join(dir, 'rows-300x400.png'), encodePng(300, 400, 3, rowCoded(300, 400)))
  total += write(join(dir, 'rows-750x500.png'), encodePng(750, 500, 3, rowCoded(750, 500)))
  // A GIF of two frames, red then blue: a tool takes its first frame.
  const frame = (index) => new Uint8Array(60 * 40).fill(index)
  total += write(join(dir, 'two-frames.gif'), encodeGif(60, 40, [[229, 57, 53], [30, 136, 229]], [frame(0), frame(1)]))
  total += write(join(dir, 'ten-frames.gif'), tenFrames())
  return total
}

/**
 * A 120 x 90 animation of 10 frames for the GIF splitter: frame 0 is a white screen, frame k (1..9) only a
 * 12 x 12 square in NINE_COLOURS[k - 1] at (12k - 6, 39), kept there; so frame k shows the squares 1..k.
 */
function tenFrames() {
  const palette = [0xffffff, ...NINE_COLOURS.map((c) => parseInt(c.slice(1), 16)), 0, 0, 0, 0, 0, 0]
  const buf = Buffer.alloc(64 * 1024)
  const gif = new omggif.GifWriter(buf, 120, 90, { palette, loop: 0 })
  gif.addFrame(0, 0, 120, 90, new Array(120 * 90).fill(0), { delay: 20, disposal: 1 })
  for (let k = 1; k <= 9; k++) gif.addFrame(12 * k - 6, 39, 12, 12, new Array(144).fill(k), { delay: 20, disposal: 1 })
  return buf.subarray(0, gif.end())
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
