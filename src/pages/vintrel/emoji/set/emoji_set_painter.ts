/*
 * Draws the editor's picture area for the saved picture: the picture at its place (fitDown) and the caption
 * over it, cut at the area's edge; transparent where the picture does not reach. The caption's lines are laid
 * out as the screen lays them out: one line box of `lineHeight` each, the text centred in it.
 */
import { decodeDrawable, encodeCanvas } from '@/common/picture/codec'
import { captionLines, captureSize, fitDown } from './emoji_set_geometry'

export interface Caption {
  text: string
  /** Logical pixels. */
  fontSize: number
  /** Line box height, as a multiple of the font size. */
  lineHeight: number
  fontWeight: number
  fontFamily: string
  /** CSS colour. */
  color: string
  /** Top-left corner from the area's corner, logical pixels. */
  dx: number
  dy: number
}

export interface AreaPicture {
  image: CanvasImageSource
  width: number
  height: number
}

type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Paints an area of width × height logical pixels at `scale` pixels per logical pixel. */
export function paintEmojiArea(ctx: Context2d, area: { width: number; height: number }, picture: AreaPicture | null, caption: Caption, scale: number) {
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height)
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.beginPath()
  ctx.rect(0, 0, area.width, area.height)
  ctx.clip()
  if (picture) {
    const p = fitDown(picture.width, picture.height, area.width, area.height)
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    if (p.width > 0 && p.height > 0) ctx.drawImage(picture.image, p.left, p.top, p.width, p.height)
  }
  // A size of 0 shows no caption.
  if (caption.text && caption.fontSize > 0) {
    ctx.font = `${caption.fontWeight} ${caption.fontSize}px ${caption.fontFamily}`
    ctx.fillStyle = caption.color
    ctx.textAlign = 'left'
    ctx.textBaseline = 'alphabetic'
    const box = caption.fontSize * caption.lineHeight
    const m = ctx.measureText('Mg国')
    const ascent = m.fontBoundingBoxAscent ?? caption.fontSize * 0.88
    const descent = m.fontBoundingBoxDescent ?? caption.fontSize * 0.24
    const baseline = (box - (ascent + descent)) / 2 + ascent
    captionLines(caption.text).forEach((line, i) => {
      if (line) ctx.fillText(line, caption.dx, caption.dy + i * box + baseline)
    })
  }
  ctx.restore()
}

/**
 * The area as PNG bytes at `pixelRatio`: the picture decoded from its bytes (none when `bytes` is null), the
 * caption over it. Null when the bytes are no picture we decode.
 */
export async function renderEmojiPng(area: { width: number; height: number }, bytes: Uint8Array | null, caption: Caption, pixelRatio: number): Promise<Uint8Array | null> {
  const drawable = bytes ? await decodeDrawable(bytes) : null
  if (bytes && !drawable) return null
  try {
    const canvas = new OffscreenCanvas(captureSize(area.width, pixelRatio), captureSize(area.height, pixelRatio))
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    paintEmojiArea(ctx, area, drawable, caption, pixelRatio)
    return await encodeCanvas(canvas, 'png')
  } finally {
    drawable?.close()
  }
}
