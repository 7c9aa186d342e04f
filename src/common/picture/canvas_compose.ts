/*
 * composeOneByOne (compose.ts) done by the canvas for opaque pictures (JPEGs), encoded: each picture decoded
 * to a bitmap, drawn into its place by nearest neighbour (nearest_draw.ts) and dropped before the next, the
 * rest of the canvas the background. The bytes encodeJpeg / encodePng give for composeOneByOne's pixels,
 * without reading any picture's pixels back.
 *
 * Where the canvas is resized too (out size ≠ canvas size), a picture is first drawn at its place's size
 * (unless it has that size) and that drawn again into the output, the two steps composeOneByOne's pixels
 * come from; the canvas at full size is never built.
 */
import type { Drawable } from './codec'
import { encodeCanvas } from './codec'
import type { Place } from './compose'
import { drawNearest, drawNearestPart } from './nearest_draw'

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas in this engine')
  return ctx
}

/**
 * The composed picture encoded as `format`: background white at alpha 15 (backgroundFill's word), which a
 * JPEG keeps as opaque white. Null, with no more pictures opened, as soon as this engine's draw would pick
 * other pixels than the rule (the caller then composes the pixels).
 */
export async function composeOpaque<T>(
  canvasWidth: number,
  canvasHeight: number,
  outWidth: number,
  outHeight: number,
  places: Array<{ place: Place; source: T }>,
  open: (source: T) => Promise<Drawable>,
  format: 'jpeg' | 'png',
): Promise<Uint8Array | null> {
  const out = new OffscreenCanvas(outWidth, outHeight)
  const ctx = context2d(out)
  ctx.fillStyle = format === 'jpeg' ? '#ffffff' : `rgba(255, 255, 255, ${15 / 255})`
  ctx.fillRect(0, 0, outWidth, outHeight)
  const direct = outWidth === canvasWidth && outHeight === canvasHeight
  for (const { place, source } of places) {
    if (place.width <= 0 || place.height <= 0) continue
    const picture = await open(source)
    try {
      if (direct) {
        if (!(await drawNearest(ctx, picture, { left: place.x, top: place.y, width: place.width, height: place.height }))) return null
        continue
      }
      // A picture at its place's own size is that step's result already.
      let part = picture.image
      if (picture.width !== place.width || picture.height !== place.height) {
        part = new OffscreenCanvas(place.width, place.height)
        if (!(await drawNearest(context2d(part), picture, { left: 0, top: 0, width: place.width, height: place.height }))) return null
        picture.close()
      }
      if (!(await drawNearestPart(ctx, part, place, canvasWidth, canvasHeight))) return null
    } finally {
      picture.close()
    }
  }
  return encodeCanvas(out, format)
}
