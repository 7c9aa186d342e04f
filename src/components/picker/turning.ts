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
    sheet.insertRule(`${rows} > :first-child { animation: var(--turn) linear both; animation-timeline: --picker-row; }`, sheet.cssRules.length)
    made.add(key)
  }
  return range
}

const selectedRules = new Map<string, string>()

/**
 * The name of a rule that gives the text or own view of a turning list's selected row the style `style`
 * (pairs of a style property as a script names it and its value), for the list's data-selected-style
 * attribute; made once per style. Its declarations are important, as the style written to the element
 * would override the element's own.
 */
export function selectedStyleRule(style: readonly (readonly [string, string])[]): string {
  const declarations = style.map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value} !important;`).join(' ')
  let name = selectedRules.get(declarations)
  if (name) return name
  name = `s${selectedRules.size + 1}`
  const sheet = ownSheet()
  sheet.insertRule(`.picker-turning[data-selected-style="${name}"] > .picker-row[data-selected] > :first-child { ${declarations} }`, sheet.cssRules.length)
  selectedRules.set(declarations, name)
  return name
}
