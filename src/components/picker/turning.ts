/*
 * The wheel's rows turned by the browser itself where it can: each row's text or own view runs a keyframe
 * animation along the row's view timeline (how far the row has crossed the wheel's scroll box), so the rows
 * turn as the wheel scrolls with no script per frame. The keyframes hold the same placements the script
 * draws elsewhere.
 */
import { placeRow, rowTransform, SQUEEZE } from './picker_layout'

export interface TurnStop {
  /** Fraction of the row's view timeline, 0 as its top edge enters the box's bottom, 1 as its bottom leaves the top. */
  offset: number
  transform: string
  /**
   * Turned edge-on or further, or at either end of the timeline: nothing of the row is drawn. The ends hold
   * on before and after the timeline, so every row out of the box stays hidden.
   */
  hidden: boolean
}

/** Stops this far apart (in pixels of scrolling) keep the turned rows within a hundredth of a pixel of their place. */
const STEP = 2

/**
 * The keyframes of a row crossing a scroll box `viewHeight` high: the row's centre stands
 * `dy = (viewHeight + rowHeight) / 2 * (1 - 2 * offset)` from the box's middle. The stops lie every `STEP`
 * pixels from the middle out (the middle itself is one, upright), with one more where the row turns edge-on.
 * A row is shown strictly between two hidden stops, as visibility goes from one to the other.
 */
export function turnKeyframes(viewHeight: number, rowHeight: number, radius: number, squeeze = SQUEEZE): TurnStop[] {
  const half = (viewHeight + rowHeight) / 2
  const reach = (radius * Math.PI) / 2 / squeeze
  const offsets = new Set<number>([0, half])
  for (let d = STEP; d < half; d += STEP) offsets.add(d)
  if (reach < half) offsets.add(reach)
  const distances = [...offsets].sort((a, b) => a - b)
  const dys = [...distances.map((d) => -d).reverse(), ...distances.slice(1)].sort((a, b) => b - a)
  return dys.map((dy) => {
    const placed = placeRow(dy, radius, squeeze)
    return { offset: (1 - dy / half) / 2, transform: rowTransform(placed), hidden: Math.abs(dy) >= Math.min(reach, half) }
  })
}

const supported = () => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline', 'view()') && typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document

let sheet: CSSStyleSheet | null = null
const made = new Set<string>()

function ownSheet(): CSSStyleSheet {
  if (!sheet) {
    // A constructed sheet, so that a page whose policy refuses inline style elements takes it all the same.
    sheet = new CSSStyleSheet()
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  }
  return sheet
}

/**
 * The name of the keyframes turning a row of a box of that size, made once per size; null where the browser
 * has no scroll-driven animations (the wheel then draws its rows from script).
 */
export function turningAnimation(viewHeight: number, rowHeight: number, radius: number): string | null {
  if (!(viewHeight > 0 && rowHeight > 0 && radius > 0) || !supported()) return null
  const name = `picker-turn-${[viewHeight, rowHeight, radius].map((v) => Math.round(v * 100)).join('-')}`
  if (made.has(name)) return name
  const sheet = ownSheet()
  const frames = turnKeyframes(viewHeight, rowHeight, radius)
    .map((s) => `${(s.offset * 100).toFixed(4)}% { transform: ${s.transform}; visibility: ${s.hidden ? 'hidden' : 'visible'}; }`)
    .join(' ')
  sheet.insertRule(`@keyframes ${name} { ${frames} }`, sheet.cssRules.length)
  made.add(name)
  return name
}

/** Rows of a wheel's middle taken together in `turningRange`: the rows that run change once per so many. */
export const NEAR_BLOCK = 8

/**
 * The name of the rows `from` to `to` (indexes in the list) for a turning list's data-near attribute: its
 * rule, made once, runs those rows' animations along their view timelines.
 */
export function turningRange(from: number, to: number): string {
  const range = `${from}-${to}`
  const key = `near ${range}`
  if (!made.has(key)) {
    const sheet = ownSheet()
    // The row keeps its place in the list, and with it where the wheel snaps to it: what turns is the row's
    // text or own view, along the row's view timeline.
    const rows = `.picker-turning[data-near="${range}"] > .picker-row:nth-child(n+${from + 1}):nth-child(-n+${to + 1})`
    sheet.insertRule(`${rows} { view-timeline: --picker-row block; }`, sheet.cssRules.length)
    sheet.insertRule(`${rows} > :first-child { animation: var(--turn) linear both, var(--select, none) step-end both; animation-timeline: --picker-row; }`, sheet.cssRules.length)
    made.add(key)
  }
  return range
}

/**
 * Where a row's centre stands within half a row of the middle, as fractions of its view timeline in a box
 * `viewHeight` high: from `from` (half a row below the middle) up to, not including, `to` (half a row above).
 * The wheel's middle row (`rowAt`) is the row whose timeline stands between the two.
 */
export function middleRange(viewHeight: number, rowHeight: number): { from: number; to: number } {
  const half = (viewHeight + rowHeight) / 2
  // Both ends a thousandth of a pixel early, finer than the browser places anything (a 64th of a pixel) and
  // coarser than the stops' written precision: at exactly half a row from the middle the timeline's progress
  // may come out a hair either side of the stop, and one row of the two must take it, as `rowAt` does.
  const at = (dy: number) => (1 - (dy + 0.001) / half) / 2
  return { from: at(rowHeight / 2), to: at(-rowHeight / 2) }
}

/**
 * The name of the keyframes that give a row's text or own view the selected style `style` (pairs of a style
 * property as a script names it and its value) while the row stands in the wheel's middle, and the row's own
 * style elsewhere, made once per box size and style; for the list's --select property. The row under the
 * middle is the selected one, so the style moves with the wheel with no write of the wheel's own. The
 * animation runs with `step-end`: the row's own style holds up to the first stop, and the last stop turns
 * back to it at once.
 */
export function selectingAnimation(viewHeight: number, rowHeight: number, style: readonly (readonly [string, string])[]): string | null {
  if (!(viewHeight > 0 && rowHeight > 0) || style.length === 0 || !supported()) return null
  const declarations = style.map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`).join(' ')
  const key = `select ${viewHeight} ${rowHeight} ${declarations}`
  let name = selectings.get(key)
  if (name) return name
  name = `picker-select-${selectings.size + 1}`
  const { from, to } = middleRange(viewHeight, rowHeight)
  const at = (offset: number) => `${(offset * 100).toFixed(6)}%`
  const sheet = ownSheet()
  sheet.insertRule(`@keyframes ${name} { ${at(from)} { ${declarations} } ${at(to)} { ${declarations} animation-timing-function: step-start; } }`, sheet.cssRules.length)
  selectings.set(key, name)
  return name
}

const selectings = new Map<string, string>()
