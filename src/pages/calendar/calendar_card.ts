/* Layout of the calendar card: the date text block and the QR picture on a W x H background. */

/** Side of the QR picture on the card, and its distance from the right and bottom edges. */
export const QR_SIZE = 200
export const QR_MARGIN = 20
/** The date text ends this far above the bottom edge. */
export const TEXT_BOTTOM_GAP = 100

export interface CardLayout {
  textX: number
  textY: number
  qrX: number
  qrY: number
}

/** Where the text block (textWidth x textHeight, lines centred in it) and the QR picture go on a W x H card. */
export function cardLayout(W: number, H: number, textWidth: number, textHeight: number): CardLayout {
  return {
    textX: (W - textWidth) / 2,
    textY: H - textHeight - TEXT_BOTTOM_GAP,
    qrX: W - QR_SIZE - QR_MARGIN,
    qrY: H - QR_SIZE - QR_MARGIN,
  }
}

/** A run of text in one font size; a "\n" ends a line. */
export interface TextRun {
  text: string
  size: number
}

export interface LaidLine {
  /** The line's pieces, each in one size, left to right. */
  pieces: TextRun[]
  width: number
  height: number
  /** Top of the line inside the block. */
  top: number
  /** The largest font size on the line (its baseline follows that size). */
  size: number
}

export interface TextBlock {
  lines: LaidLine[]
  /** Width of the widest line, at most the maximum width. */
  width: number
  height: number
}

/**
 * Breaks runs into lines at "\n" and wherever the next character would pass `maxWidth` (Chinese text has no
 * spaces to break at, so a long line breaks between any two characters; a line holds at least one).
 * `measure` gives the width of a text in a size, `lineHeight` the height of a line in a size.
 */
export function layoutText(runs: TextRun[], maxWidth: number, measure: (text: string, size: number) => number, lineHeight: (size: number) => number): TextBlock {
  const lines: LaidLine[] = []
  let pieces: TextRun[] = []
  let width = 0
  let size = 0

  const widthOf = (ps: TextRun[]) => ps.reduce((sum, p) => sum + measure(p.text, p.size), 0)
  const endLine = (runSize: number) => {
    const s = size || runSize
    lines.push({ pieces, width, height: lineHeight(s), top: 0, size: s })
    pieces = []
    width = 0
    size = 0
  }
  const add = (ch: string, runSize: number) => {
    const last = pieces[pieces.length - 1]
    const next = last && last.size === runSize ? [...pieces.slice(0, -1), { text: last.text + ch, size: runSize }] : [...pieces, { text: ch, size: runSize }]
    const nextWidth = widthOf(next)
    if (nextWidth > maxWidth && pieces.length > 0) {
      endLine(runSize)
      pieces = [{ text: ch, size: runSize }]
      width = measure(ch, runSize)
    } else {
      pieces = next
      width = nextWidth
    }
    size = Math.max(size, runSize)
  }

  let lastSize = runs.length ? runs[runs.length - 1].size : 0
  for (const run of runs) {
    lastSize = run.size
    for (const ch of run.text) {
      if (ch === '\n') endLine(run.size)
      else add(ch, run.size)
    }
  }
  // A text that ends in "\n" ends without an empty line after it.
  if (pieces.length > 0 || lines.length === 0) endLine(lastSize)

  let top = 0
  for (const line of lines) {
    line.top = top
    top += line.height
  }
  return { lines, width: Math.min(maxWidth, Math.max(0, ...lines.map((l) => l.width))), height: top }
}

/** The three runs of the card's date text: the day, "M月 | 星期W", the lunar date. */
export function cardRuns(texts: { day: string; month: string; week: string; lunar: string }, fontUnit: number): TextRun[] {
  return [
    { text: texts.day + '\n', size: 260 * fontUnit },
    { text: `${texts.month}月 | 星期${texts.week}\n`, size: 60 * fontUnit },
    { text: texts.lunar, size: 60 * fontUnit },
  ]
}
