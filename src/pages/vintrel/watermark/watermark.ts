/*
 * The text watermark: the picture covered by its text, repeated in lines that rise at 45 degrees, laid on
 * with a multiply blend (the text darkens the picture; white text leaves it as it is). One routine draws the
 * screen's preview and, in the worker, the saved picture, on any Canvas 2D context.
 *
 *   Watermark.draw(ctx, image, text, style, spacing, size)
 *   repetitionCount(w, h, fontSize, textLength, spacing)   n = round((d² / f²) · 2 / (L + s)), d the diagonal
 *   watermarkString(text, spacing, n)                      (text + s blanks) n times
 *   spacingCount(spacing)                                  the spacing as a whole number of blanks
 *   watermarkTextStyle(settings, scale)                    colour (alpha from the opacity), sizes × scale
 *   breakLines(text, maxWidth, measure, wordSpacing)       the paragraph's lines
 *
 * No DOM here beyond the canvas context handed in, so the same code runs in the worker.
 */
import { roundHalfAway } from '@/common/picture/pixels'

export interface WatermarkSettings {
  /** ARGB; its alpha is replaced by the opacity. */
  textColor: number
  /** 0 … 1. */
  opacity: number
  fontSize: number
  /** Blanks between repetitions, also the word spacing and the line-height factor. */
  spacing: number
}

export interface WatermarkTextStyle {
  /** Unsigned ARGB. */
  color: number
  fontSize: number
  wordSpacing: number
  /** In the canvas's units: spacing × font size. */
  lineHeight: number
}

/** The text's size, as the toolkit counts it: UTF-16 code units (a character outside the basic plane is 2). */
export const textLength = (text: string) => text.length

export function repetitionCount(width: number, height: number, fontSize: number, length: number, spacing: number): number {
  // Nothing to repeat: an empty text with no spacing draws the picture alone.
  if (length + spacing <= 0 || fontSize <= 0) return 0
  const d2 = width * width + height * height
  return roundHalfAway(((d2 / (fontSize * fontSize)) * 2) / (length + spacing))
}

export function watermarkString(text: string, spacing: number, count: number): string {
  return count > 0 ? (text + ' '.repeat(Math.max(0, spacing))).repeat(count) : ''
}

export function spacingCount(spacing: number): number {
  return roundHalfAway(spacing)
}

export function watermarkTextStyle({ textColor, opacity, fontSize, spacing }: WatermarkSettings, scale = 1): WatermarkTextStyle {
  const alpha = Math.min(255, Math.max(0, roundHalfAway(255 * opacity)))
  return {
    color: ((alpha << 24) | (textColor & 0xffffff)) >>> 0,
    fontSize: fontSize * scale,
    wordSpacing: spacing * scale,
    lineHeight: spacing * fontSize * scale,
  }
}

export const cssColor = (argb: number) => `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`

const CJK = /[\u2e80-\u2fff\u3000-\u303f\u3040-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3134f}]/u

interface Unit {
  body: string
  blanks: string
}

/** Pieces between break opportunities: a word or one CJK character, each with the blanks after it. */
function units(text: string): Unit[] {
  const out: Unit[] = []
  let body = ''
  let blanks = ''
  const flush = () => {
    if (body || blanks) out.push({ body, blanks })
    body = ''
    blanks = ''
  }
  for (const ch of text) {
    if (ch === ' ') {
      blanks += ch
      continue
    }
    if (blanks) flush()
    if (CJK.test(ch)) {
      flush()
      body = ch
      continue
    }
    // A word after a CJK character starts a unit of its own.
    if (body && CJK.test(body)) flush()
    body += ch
  }
  flush()
  return out
}

/**
 * Lines of at most `maxWidth`: breaks after each run of blanks and around each CJK character; a run of
 * blanks is as wide as its blanks plus the word spacing once; blanks at a line's end stay on it and take no
 * width; a word wider than a line breaks between its characters.
 */
export function breakLines(text: string, maxWidth: number, measure: (s: string) => number, wordSpacing = 0): string[] {
  const lines: string[] = []
  let line = ''
  let width = 0
  let pending = 0
  const newLine = () => {
    lines.push(line)
    line = ''
    width = 0
    pending = 0
  }
  for (const { body, blanks } of units(text)) {
    if (body) {
      const w = measure(body)
      if (line && width + pending + w > maxWidth) newLine()
      if (!line && w > maxWidth) {
        for (const ch of body) {
          const cw = measure(ch)
          if (line && width + cw > maxWidth) newLine()
          line += ch
          width += cw
        }
      } else {
        line += body
        width += pending + w
      }
    }
    if (blanks) {
      line += blanks
      pending = measure(blanks) + wordSpacing
    } else pending = 0
  }
  if (line) lines.push(line)
  return lines
}

/** A picture the routine can paint: a bitmap, a canvas, an image element. */
export type PaintableImage = CanvasImageSource & { width: number; height: number }

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

export type LayerFactory = (width: number, height: number) => { canvas: CanvasImageSource; ctx: Ctx2D }

const offscreenLayer: LayerFactory = (width, height) => {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas in this engine')
  return { canvas, ctx }
}

/** The font the text is drawn in: the default face at the style's size. */
export const watermarkFont = (fontSize: number) => `${fontSize}px sans-serif`

export class Watermark {
  constructor(private readonly makeLayer: LayerFactory = offscreenLayer) {}

  /** Paints the picture (cover fit) and the repeated text over (0, 0, w, h); leaves `ctx`'s state as it was. */
  draw(ctx: Ctx2D, image: PaintableImage, text: string, style: WatermarkTextStyle, spacing: number, size: { width: number; height: number }): void {
    const { width: w, height: h } = size
    const d = Math.sqrt(w * w + h * h)
    ctx.save()
    try {
      // The picture, scaled by one factor to fill the area, centred, the overhang cut off.
      const k = Math.max(w / image.width, h / image.height)
      ctx.drawImage(image, (w - image.width * k) / 2, (h - image.height * k) / 2, image.width * k, image.height * k)
      const n = repetitionCount(w, h, style.fontSize, textLength(text), spacing)
      if (n === 0) return
      // The text goes on a layer of the canvas's own resolution, multiplied onto the picture.
      const t = ctx.getTransform()
      const scale = Math.hypot(t.a, t.b) || 1
      const layer = this.makeLayer(Math.max(1, Math.ceil(w * scale)), Math.max(1, Math.ceil(h * scale)))
      const l = layer.ctx
      l.scale(scale, scale)
      l.font = watermarkFont(style.fontSize)
      l.fillStyle = cssColor(style.color)
      l.textBaseline = 'top'
      const a = Math.hypot(d / 2, d / 2 - h)
      const b = d / Math.SQRT2
      l.translate(d / 2, d / 2)
      l.rotate(-Math.PI / 4)
      l.translate(-a, -b)
      const measure = (s: string) => l.measureText(s).width
      const lines = breakLines(watermarkString(text, spacing, n), d, measure, style.wordSpacing)
      const lead = (style.lineHeight - style.fontSize) / 2
      lines.forEach((line, i) => this.paintLine(l, line, lead + i * style.lineHeight, measure, style.wordSpacing))
      ctx.globalCompositeOperation = 'multiply'
      ctx.drawImage(layer.canvas, 0, 0, w, h)
    } finally {
      ctx.restore()
    }
  }

  /** One line, word by word, each run of blanks wider by the word spacing. */
  private paintLine(ctx: Ctx2D, line: string, y: number, measure: (s: string) => number, wordSpacing: number) {
    let x = 0
    for (const part of line.split(/( +)/)) {
      if (!part) continue
      if (part[0] === ' ') x += measure(part) + wordSpacing
      else {
        ctx.fillText(part, x, y)
        x += measure(part)
      }
    }
  }
}
