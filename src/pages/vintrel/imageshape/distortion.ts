/*
 * The three distortions of the shape tool. Each makes a new picture of the source's size in which every
 * pixel is either left empty (0) or a whole copy of one source pixel, chosen by its formula:
 *
 *   concave(src, amount)          a pinch towards a point 100 left of and above the middle; k = amount
 *                                 clamped to 1 … 32; pixel at distance r from it copies the one on the same
 *                                 ray at distance k·√r (clamped to the picture)
 *   convex(src)                   a bulge in the circle of radius round(W / 2) around the middle
 *   twist(src, amount, period)    every column squeezed by (H − a) / H and shifted down by
 *                                 A = a + a·sin(x / W · π · p); about 2a rows of each column stay empty
 *
 * Rounding is half away from zero, applied where the formulas say. The loops are written for 12-megapixel
 * photos: no trigonometry per pixel where a ratio gives the same value, and the convex bulge computed for
 * one quadrant and mirrored (its rounding is odd in dx and dy, so the mirror is exact).
 */
import { blankImage, roundHalfAway, words, type RgbaImage } from '@/common/picture/pixels'

const clampInt = (v: number, hi: number) => (v < 0 ? 0 : v > hi ? hi : v)

export function concave(src: RgbaImage, amount: number): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  if (W === 0 || H === 0) return out
  const k = Math.min(32, Math.max(1, amount))
  const cx = roundHalfAway(W / 2) - 100
  const cy = roundHalfAway(H / 2) - 100
  const s = words(src)
  const d = words(out)
  const maxX = W - 1
  const maxY = H - 1
  // The ratio q / r depends on the distance only: worked out once for the four pixels (cx ± dx, cy ± dy).
  const reachX = Math.max(Math.abs(cx), Math.abs(maxX - cx))
  const reachY = Math.max(Math.abs(cy), Math.abs(maxY - cy))
  const cols = new Int32Array(4)
  for (let ady = 0; ady <= reachY; ady++) {
    const yDown = cy + ady
    const yUp = cy - ady
    const downIn = yDown >= 0 && yDown <= maxY
    const upIn = ady > 0 && yUp >= 0 && yUp <= maxY
    if (!downIn && !upIn) continue
    const dy2 = ady * ady
    for (let adx = 0; adx <= reachX; adx++) {
      const xr = cx + adx
      const xl = cx - adx
      const rightIn = xr >= 0 && xr <= maxX
      const leftIn = adx > 0 && xl >= 0 && xl <= maxX
      if (!rightIn && !leftIn) continue
      const r = Math.sqrt(adx * adx + dy2)
      // On the ray at distance q = k·√r: the cosine and sine of its angle are dx / r and dy / r.
      const f = r === 0 ? 0 : (k * Math.sqrt(r)) / r
      const ox = adx * f
      const oy = ady * f
      // Math.round is half away from zero for every value the clamp keeps (−0.5 clamps to 0 either way).
      cols[0] = clampInt(Math.round(cx + ox), maxX)
      cols[1] = clampInt(Math.round(cx - ox), maxX)
      if (downIn) {
        const from = clampInt(Math.round(cy + oy), maxY) * W
        const row = yDown * W
        if (rightIn) d[row + xr] = s[from + cols[0]]
        if (leftIn) d[row + xl] = s[from + cols[1]]
      }
      if (upIn) {
        const from = clampInt(Math.round(cy - oy), maxY) * W
        const row = yUp * W
        if (rightIn) d[row + xr] = s[from + cols[0]]
        if (leftIn) d[row + xl] = s[from + cols[1]]
      }
    }
  }
  return out
}

export function convex(src: RgbaImage): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  if (W === 0 || H === 0) return out
  const cx = roundHalfAway(W / 2)
  const cy = roundHalfAway(H / 2)
  const R = roundHalfAway(W / 2)
  const R2 = roundHalfAway(R / 1.5)
  const RR = R * R
  const s = words(src)
  const d = words(out)
  // Outside the circle every pixel is its own source.
  d.set(s)
  const maxX = W - 1
  const maxY = H - 1
  // u = round(dx / 1.5) for dx = 0 … R.
  const third = new Int32Array(R + 1)
  for (let i = 0; i <= R; i++) third[i] = roundHalfAway(i / 1.5)
  for (let ady = 0; ady < R; ady++) {
    const yDown = cy + ady
    const yUp = cy - ady
    const downIn = yDown < H
    const upIn = ady > 0 && yUp >= 0
    if (!downIn && !upIn) continue
    const v = third[ady]
    for (let adx = 0; adx < R; adx++) {
      const t = adx * adx + ady * ady
      if (t >= RR) break
      const m = Math.sqrt(t) / R2
      const ox = roundHalfAway(third[adx] * m)
      const oy = roundHalfAway(v * m)
      const xr = cx + adx
      const xl = cx - adx
      const sxr = clampInt(cx + ox, maxX)
      const sxl = clampInt(cx - ox, maxX)
      if (downIn) {
        const sRow = clampInt(cy + oy, maxY) * W
        const row = yDown * W
        if (xr < W) d[row + xr] = s[sRow + sxr]
        if (adx > 0 && xl >= 0) d[row + xl] = s[sRow + sxl]
      }
      if (upIn) {
        const sRow = clampInt(cy - oy, maxY) * W
        const row = yUp * W
        if (xr < W) d[row + xr] = s[sRow + sxr]
        if (adx > 0 && xl >= 0) d[row + xl] = s[sRow + sxl]
      }
    }
  }
  return out
}

export function twist(src: RgbaImage, amount: number, period: number): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  if (W === 0 || H === 0) return out
  const a = amount
  const s = words(src)
  const d = words(out)
  const shift = new Float64Array(W)
  const first = new Int32Array(W)
  const limit = new Float64Array(W)
  let top = H
  for (let x = 0; x < W; x++) {
    const A = a + a * Math.sin((x / W) * Math.PI * period)
    shift[x] = A
    first[x] = roundHalfAway(A + 0.5)
    limit[x] = H + A - 2 * a
    if (first[x] < top) top = first[x]
  }
  const Ha = H - a
  const maxY = H - 1
  // Row by row (the buffer's order), each column within its own range of rows.
  for (let y = top; y < H; y++) {
    const row = y * W
    for (let x = 0; x < W; x++) {
      if (y < first[x] || !(y < limit[x])) continue
      const sy = clampInt(roundHalfAway(((y - shift[x]) * H) / Ha), maxY)
      d[row + x] = s[sy * W + x]
    }
  }
  return out
}
