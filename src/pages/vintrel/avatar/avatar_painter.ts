/*
 * Draws the avatar preview: the area of the square and its margin, the photo scaled to the square's width and
 * clipped to its rounded corners, the frame over it, then the two squares' thin borders; transparent
 * elsewhere. The screen's preview and the saved picture are both drawn by it, so they show the same.
 */
import { PREVIEW_BORDER, PREVIEW_MARGIN, PREVIEW_RADIUS, fitWidth } from './avatar_geometry'

export interface Layer {
  image: CanvasImageSource
  /** The picture's own size (its aspect); the image may be drawn from a smaller copy. */
  width: number
  height: number
}

export interface AvatarLayers {
  photo: Layer | null
  frame: Layer | null
}

type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

function squarePath(ctx: Context2d, x: number, y: number, side: number, radius: number) {
  const r = Math.min(radius, side / 2)
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + side, y, x + side, y + side, r)
  ctx.arcTo(x + side, y + side, x, y + side, r)
  ctx.arcTo(x, y + side, x, y, r)
  ctx.arcTo(x, y, x + side, y, r)
  ctx.closePath()
}

/** Paints the preview area of a square `side` logical pixels wide, `scale` pixels per logical pixel. */
export function paintAvatar(ctx: Context2d, layers: AvatarLayers, side: number, scale: number) {
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height)
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  const m = PREVIEW_MARGIN
  for (const layer of [layers.photo, layers.frame]) {
    if (!layer || layer.width <= 0 || layer.height <= 0) continue
    ctx.save()
    squarePath(ctx, m, m, side, PREVIEW_RADIUS)
    ctx.clip()
    const p = fitWidth(layer.width, layer.height, side)
    ctx.drawImage(layer.image, m + p.x, m + p.y, p.width, p.height)
    ctx.restore()
  }
  // Each square has its border, inside its edge.
  ctx.lineWidth = PREVIEW_BORDER
  ctx.strokeStyle = '#000000'
  const inset = PREVIEW_BORDER / 2
  for (let square = 0; square < 2; square++) {
    squarePath(ctx, m + inset, m + inset, side - PREVIEW_BORDER, PREVIEW_RADIUS - inset)
    ctx.stroke()
  }
  ctx.restore()
}
