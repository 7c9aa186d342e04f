/*
 * Paints the calendar card on a canvas at the background's own pixel size and encodes it as PNG. The
 * background comes as bytes (a fetched picture): a canvas that drew a cross-origin <img> could not be read.
 */
import { cardLayout, layoutText, QR_SIZE, type TextRun } from './calendar_card'

export interface CardInput {
  background: Blob
  qr: Blob
  runs: TextRun[]
  /** CSS font family of the text. */
  fontFamily: string
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D
type AnyCanvas = OffscreenCanvas | HTMLCanvasElement

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

async function encodePng(canvas: AnyCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' }).catch(() => null)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}

/** The card as PNG bytes, or null when the encoder gives none. Fails when a picture cannot be decoded. */
export async function paintCard(input: CardInput): Promise<Uint8Array | null> {
  const background = await createImageBitmap(input.background)
  const W = background.width
  const H = background.height
  const canvas = makeCanvas(W, H)
  const ctx = canvas.getContext('2d') as Canvas2D | null
  if (!ctx) throw new Error('no 2D canvas')
  ctx.drawImage(background, 0, 0)
  background.close()

  const font = (size: number) => `${size}px ${input.fontFamily}`
  const metrics = new Map<number, { ascent: number; height: number }>()
  const metricsOf = (size: number) => {
    let m = metrics.get(size)
    if (!m) {
      ctx.font = font(size)
      const t = ctx.measureText('国')
      const ascent = t.fontBoundingBoxAscent || size * 0.88
      m = { ascent, height: ascent + (t.fontBoundingBoxDescent || size * 0.28) }
      metrics.set(size, m)
    }
    return m
  }
  const measure = (text: string, size: number) => {
    ctx.font = font(size)
    return ctx.measureText(text).width
  }
  const block = layoutText(input.runs, W, measure, (size) => metricsOf(size).height)
  const at = cardLayout(W, H, block.width, block.height)

  ctx.fillStyle = '#FFFFFF'
  ctx.textBaseline = 'alphabetic'
  for (const line of block.lines) {
    // Lines are centred in the block, so on the card.
    let x = at.textX + (block.width - line.width) / 2
    const baseline = at.textY + line.top + metricsOf(line.size).ascent
    for (const piece of line.pieces) {
      ctx.font = font(piece.size)
      ctx.fillText(piece.text, x, baseline)
      x += ctx.measureText(piece.text).width
    }
  }

  // The QR picture is scaled to 200 x 200 whatever its own shape.
  const qr = await createImageBitmap(input.qr, { resizeWidth: QR_SIZE, resizeHeight: QR_SIZE, resizeQuality: 'medium' })
  ctx.drawImage(qr, at.qrX, at.qrY)
  qr.close()

  const png = await encodePng(canvas)
  if (!png || png.size === 0) return null
  return new Uint8Array(await png.arrayBuffer())
}
