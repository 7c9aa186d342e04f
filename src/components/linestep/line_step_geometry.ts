import type { LineDotModel, LineModle, LineTextStyle } from '@/model/linemodel/linemodel'

/* Layout of the segmented range bar around its origin: the left end of the bar's centre line (y grows down). */

export const CURRENT_BACKGROUND = '#4CAF50'
export const DEFAULT_FONT_SIZE = 14
/** Labels are laid out with this line height, so their height follows from the font size. */
export const LABEL_LINE_HEIGHT = 1.2
const DOT_TOP_LABEL_Y = -22

export interface BarLine {
  x: number
  width: number
  thickness: number
  color: string
}

export interface BarLabel {
  text: string
  style: LineTextStyle
  /** Left edge, or the centre for labels with `centred` set. */
  x: number
  top: number
  centred: boolean
  current: boolean
}

export interface BarRect {
  left: number
  top: number
  right: number
  bottom: number
  color: string
}

export interface BarLayout {
  lines: BarLine[]
  labels: BarLabel[]
  rects: BarRect[]
  /** Horizontal extent of the lines. */
  start: number
  end: number
  /** Vertical room the drawing needs around the centre line, labels included. */
  above: number
  below: number
}

export const labelHeight = (style: LineTextStyle) => Math.ceil((style.fontSize ?? DEFAULT_FONT_SIZE) * LABEL_LINE_HEIGHT)

export function currentStyle(style: LineTextStyle): LineTextStyle {
  return { color: '#FFFFFF', fontWeight: 700, fontSize: style.fontSize ?? DEFAULT_FONT_SIZE }
}

export function layoutLineStep(lines: readonly LineModle[], dots: readonly LineDotModel[]): BarLayout {
  const out: BarLayout = { lines: [], labels: [], rects: [], start: 1, end: 1, above: 0, below: 0 }
  if (!lines.length) return out
  let x = 1
  lines.forEach((seg, i) => {
    out.lines.push({ x, width: seg.width, thickness: seg.height, color: seg.color })
    const current = seg.bottomText.text !== ''
    const style = current ? currentStyle(seg.topText.style) : seg.topText.style
    out.labels.push({ text: seg.topText.text, style, x: x + seg.width / 2, top: -5 * seg.height, centred: true, current })
    const dot = i < lines.length - 1 ? dots[i] : undefined
    if (dot) {
      const s = dot.size
      const at = x + seg.width
      out.rects.push({ left: at, top: seg.height / 2 - 2 * s, right: at + s - 1, bottom: seg.height / 2, color: dot.color })
      out.labels.push({ text: dot.topText.text, style: dot.topText.style, x: at, top: DOT_TOP_LABEL_Y, centred: false, current: false })
      out.labels.push({ text: dot.bottomText.text, style: dot.bottomText.style, x: at + s / 2, top: s + 4, centred: false, current: false })
      x += s - 1
    }
    x += seg.width
  })
  out.end = x
  // Room for everything drawn: labels hang down from their top, lines spread half their thickness each way.
  let above = 0
  let below = 0
  for (const l of out.lines) {
    above = Math.max(above, l.thickness / 2)
    below = Math.max(below, l.thickness / 2)
  }
  for (const r of out.rects) {
    above = Math.max(above, -r.top)
    below = Math.max(below, r.bottom)
  }
  for (const l of out.labels) {
    if (!l.text) continue
    above = Math.max(above, -l.top)
    below = Math.max(below, l.top + labelHeight(l.style))
  }
  out.above = Math.ceil(above)
  out.below = Math.ceil(below)
  return out
}
