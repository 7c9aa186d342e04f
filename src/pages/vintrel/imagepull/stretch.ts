/*
 * The stretch: a band of repeated rows inserted at a line of the picture.
 *
 *   previewSize(W, H, screenWidth)   the preview box: the picture at its own size, or fitted to the screen's
 *                                    width when it is wider; `scale` is preview width ÷ picture width
 *   stretchPlan(startY, endY, s)     a long press from startY to endY (preview pixels) as picture rows: the
 *                                    band starts at row e and is d rows high, repeating the k rows at the
 *                                    line (k = the picture rows under one preview pixel); null when the
 *                                    finger did not go down by at least one picture row
 *   stretchImage(img, e, d, k)       the picture d rows taller: rows 0 … e − 1, the band, rows e … H − 1
 */
import { MAX_PICTURE_PIXELS, blankImage, roundHalfAway, words, type RgbaImage } from '@/common/picture/pixels'

export interface PreviewSize {
  showWidth: number
  showHeight: number
  scale: number
}

export function previewSize(width: number, height: number, screenWidth: number): PreviewSize {
  if (width > screenWidth) return { showWidth: screenWidth, showHeight: (screenWidth / width) * height, scale: screenWidth / width }
  return { showWidth: width, showHeight: height, scale: 1 }
}

export interface StretchPlan {
  /** First row of the band. */
  e: number
  /** Rows inserted. */
  d: number
  /** Rows repeated down the band. */
  k: number
}

export function stretchPlan(startY: number, endY: number, scale: number): StretchPlan | null {
  const e = roundHalfAway(startY / scale)
  const d = roundHalfAway(endY / scale) - e
  if (!(d > 0)) return null
  const r = roundHalfAway(1 / scale)
  return { e, d, k: r >= 2 ? r : 1 }
}

/** Whether a picture of width × height grown by d rows stays within the pixel limit. */
export function stretchFits(width: number, height: number, d: number): boolean {
  return width * (height + d) <= MAX_PICTURE_PIXELS
}

/**
 * The picture with d rows inserted at row e: band row i copies picture row e + (i mod k), or the last row
 * where that lies past it. Pixels arrive as they are, except that a fully transparent one arrives as 0 (the
 * pieces are laid over a blank picture, which such a pixel leaves blank).
 */
export function stretchImage(img: RgbaImage, e: number, d: number, k: number): RgbaImage {
  const { width: W, height: H } = img
  const top = Math.min(Math.max(0, e), H)
  const out = blankImage(W, H + d)
  if (W === 0) return out
  const src = words(img)
  const dst = words(out)
  dst.set(src.subarray(0, top * W), 0)
  if (H > 0) {
    const step = Math.max(1, k)
    for (let i = 0; i < d; i++) {
      const row = Math.min(top + (i % step), H - 1) * W
      dst.set(src.subarray(row, row + W), (top + i) * W)
    }
  }
  dst.set(src.subarray(top * W), (top + d) * W)
  clearTransparent(dst)
  return out
}

function clearTransparent(w: Uint32Array) {
  for (let i = 0; i < w.length; i++) if (w[i] < 0x01000000 && w[i] !== 0) w[i] = 0
}
