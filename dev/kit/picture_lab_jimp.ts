/*
 * The editing tools' work done with the pure-JavaScript library of the picture lab (benchmark only): its own
 * operation where it has one, else its `scan` with our formula for every pixel.
 */
import { Jimp } from 'jimp'
import { roundHalfAway } from '@/common/picture/pixels'
import type { StretchPlan } from '@/pages/vintrel/imagepull/stretch'

type JimpImage = Awaited<ReturnType<typeof Jimp.read>>
const clamp = (v: number, hi: number) => (v < 0 ? 0 : v > hi ? hi : v)

/** Maps every pixel from the source position `from` gives (null: left empty), through scan. */
function remap(j: JimpImage, from: (x: number, y: number) => [number, number] | null): JimpImage {
  const { width: W } = j.bitmap
  // Copied first because the scan writes into the same buffer; otherwise later pixels would read
  // ones already moved.
  const src = Uint8Array.from(j.bitmap.data)
  const d = j.bitmap.data
  j.scan((x, y, idx) => {
    const p = from(x, y)
    if (!p) {
      d[idx] = d[idx + 1] = d[idx + 2] = d[idx + 3] = 0
      return
    }
    // Byte offset, so `from` must give whole coordinates inside the picture: at width 4000, [10,
    // 2] is (2 × 4000 + 10) × 4 = 32040.
    const o = (p[1] * W + p[0]) * 4
    d[idx] = src[o]
    d[idx + 1] = src[o + 1]
    d[idx + 2] = src[o + 2]
    d[idx + 3] = src[o + 3]
  })
  return j
}

/** Rewrites every pixel with `f` (which reads the source copy), through scan. */
function perPixel(j: JimpImage, f: (src: Uint8Array, x: number, y: number, out: Uint8Array, idx: number) => void): JimpImage {
  const src = Uint8Array.from(j.bitmap.data)
  const d = j.bitmap.data as Uint8Array
  j.scan((x, y, idx) => f(src, x, y, d, idx))
  return j
}

/**
 * `i` is a byte offset, not a pixel index, and alpha is ignored: pure red gives 76.245, so 76.
 */
const luma = (s: Uint8Array, i: number) => Math.round(0.299 * s[i] + 0.587 * s[i + 1] + 0.114 * s[i + 2])

/** The library's counterpart of each row of the editing tools, in the order of the benchmark's rows. */
export function editRowsJimp(plan: StretchPlan): Array<(j: JimpImage) => JimpImage> {
  // The worker picks these by index beside its own list of effects, so both must keep one order.
  return [
    (j) => {
      const { width: W, height: H } = j.bitmap
      const out = new Jimp({ width: W, height: H + plan.d, color: 0 })
      out.blit({ src: j, x: 0, y: 0, srcX: 0, srcY: 0, srcW: W, srcH: plan.e })
      // The k rows from e repeat until d rows are filled: k = 3 and d = 7 take e, e+1, e+2, e,
      // e+1, e+2, e.
      for (let i = 0; i < plan.d; i++) out.blit({ src: j, x: 0, y: plan.e + i, srcX: 0, srcY: Math.min(plan.e + (i % plan.k), H - 1), srcW: W, srcH: 1 })
      out.blit({ src: j, x: 0, y: plan.e + plan.d, srcX: 0, srcY: plan.e, srcW: W, srcH: H - plan.e })
      return out as unknown as JimpImage
    },
    (j) => {
      const { width: W, height: H } = j.bitmap
      const cx = roundHalfAway(W / 2) - 100
      const cy = roundHalfAway(H / 2) - 100
      return remap(j, (x, y) => {
        const dx = x - cx
        const dy = y - cy
        const a = Math.atan2(dy, dx)
        // The source lies at 30 × √distance on the same ray: 100 out reads from 300, 900 reads
        // itself, 2500 reads from 1500.
        const q = 30 * Math.sqrt(Math.sqrt(dx * dx + dy * dy))
        return [clamp(roundHalfAway(cx + q * Math.cos(a)), W - 1), clamp(roundHalfAway(cy + q * Math.sin(a)), H - 1)]
      })
    },
    (j) => {
      const { width: W, height: H } = j.bitmap
      const cx = roundHalfAway(W / 2)
      const cy = roundHalfAway(H / 2)
      const R = cx
      const R2 = roundHalfAway(R / 1.5)
      return remap(j, (x, y) => {
        const dx = x - cx
        const dy = y - cy
        const t = dx * dx + dy * dy
        if (t >= R * R) return [x, y]
        // Inside the circle the source moves towards the centre: with R 2000 and R2 1333, dx =
        // 1000 on the middle row gives 667 × 0.75, so 500.
        const m = Math.sqrt(t) / R2
        return [clamp(cx + roundHalfAway(roundHalfAway(dx / 1.5) * m), W - 1), clamp(cy + roundHalfAway(roundHalfAway(dy / 1.5) * m), H - 1)]
      })
    },
    (j) => {
      const { width: W, height: H } = j.bitmap
      const a = 30
      return remap(j, (x, y) => {
        // A swings between 0 and 60 in two and a half waves across the width, and rows outside the
        // band it shifts stay transparent.
        const A = a + a * Math.sin((x / W) * Math.PI * 5)
        if (y < roundHalfAway(A + 0.5) || !(y < H + A - 2 * a)) return null
        return [x, clamp(roundHalfAway(((y - A) * H) / (H - a)), H - 1)]
      })
    },
    // contrast 50 squeezes the colours by 0.25 around the middle: the library's contrast of −0.6
    (j) => j.contrast(-0.6),
    (j) => j.sepia(),
    (j) => {
      const { width: W, height: H } = j.bitmap
      const grey = new Uint8Array(W * H)
      const s = j.bitmap.data
      // Greyed in full beforehand, so pixels overwritten below never feed a neighbour's sum.
      for (let i = 0; i < grey.length; i++) grey[i] = luma(s as Uint8Array, i * 4)
      const g = (x: number, y: number) => grey[clamp(y, H - 1) * W + clamp(x, W - 1)]
      return perPixel(j, (_src, x, y, d, idx) => {
        const gx = g(x + 1, y - 1) + 2 * g(x + 1, y) + g(x + 1, y + 1) - g(x - 1, y - 1) - 2 * g(x - 1, y) - g(x - 1, y + 1)
        const gy = g(x - 1, y + 1) + 2 * g(x, y + 1) + g(x + 1, y + 1) - g(x - 1, y - 1) - 2 * g(x, y - 1) - g(x + 1, y - 1)
        // A straight step from black to white gives 4 × 255 = 1020, capped at 255; a flat area
        // gives 0.
        d[idx] = d[idx + 1] = d[idx + 2] = Math.min(255, Math.trunc(Math.sqrt(gx * gx + gy * gy)))
      })
    },
    (j) => j.pixelate(10),
    (j) => j.greyscale(),
    (j) => j.invert(),
    (j) => {
      const { width: W, height: H } = j.bitmap
      return perPixel(j, (s, x, y, d, idx) => {
        const r = (xx: number, yy: number) => s[(clamp(yy, H - 1) * W + clamp(xx, W - 1)) * 4] / 255
        let du = (r(x, y) - r(x + 1, y)) * 10
        let dv = (r(x, y) - r(x, y + 1)) * 10
        const sum = Math.abs(du) + Math.abs(dv)
        // Scaling the sum down to 1 keeps du² + dv² within 1: 0.6 and 0.6 become 0.5 and 0.5,
        // written as 191, 191, 180. A flat spot gives 127, 127, 255.
        if (sum > 1) {
          du /= sum
          dv /= sum
        }
        d[idx] = Math.floor(255 * (0.5 * du + 0.5))
        d[idx + 1] = Math.floor(255 * (0.5 * dv + 0.5))
        d[idx + 2] = Math.floor(255 * Math.sqrt(Math.max(0, 1 - du * du - dv * dv)))
        d[idx + 3] = 255
      })
    },
  ]
}
