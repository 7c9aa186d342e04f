/*
 * The 24-point search: every distinct order of the four cards, every triple of operators and five
 * bracketings. Each candidate that comes to 24 is written out as a text, in a fixed order: card order, then
 * the first, second and last operator in operator order, then bracketing 1 to 5.
 */

/** The operator texts, in the order the search walks them at every level. */
export const operators: readonly string[] = Object.freeze(['+', '-', '*', '/'])

// Operator indices of the inner loops.
const ADD = 0
const SUB = 1
const MUL = 2
const DIV = 3

/** A final value this close to 24 counts as 24: a fraction such as 8/3 cannot be held exactly. */
const TOLERANCE = 1e-9

const div = (a: number, b: number) => (Math.abs(b) > 0 ? a / b : -1)

/** One operation by operator index; a division by 0 (or by not a number) gives -1. */
function apply(a: number, b: number, op: number): number {
  switch (op) {
    case ADD:
      return a + b
    case SUB:
      return a - b
    case MUL:
      return a * b
    case DIV:
      return div(a, b)
    default:
      return -1
  }
}

/** a op b for an operator text; any other text gives -1. */
export function calcute(a: number, b: number, op: string): number {
  const i = operators.indexOf(op)
  return i < 0 ? -1 : apply(a, b, i)
}

const LOW = 24 - TOLERANCE
const HIGH = 24 + TOLERANCE
const hits = (v: number) => v > LOW && v < HIGH

/** A number as the texts write it: rounded to a whole number, no decimal places (cards are whole already). */
const num = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(0))

/**
 * Appends to `resultList` the text of every candidate over the order a, b, c, d that comes to 24. The values
 * of the first operation are computed once per o1, those of the second once per (o1, o2); the last
 * operation is written out for each operator, so a candidate costs one operation and one comparison.
 */
export function calculation(a: number, b: number, c: number, d: number, resultList: string[]): void {
  for (let o1 = 0; o1 < 4; o1++) {
    const ab = apply(a, b, o1)
    const bc = apply(b, c, o1)
    const cd = apply(c, d, o1)
    for (let o2 = 0; o2 < 4; o2++) {
      // Left and right operands of the last operation, bracketings 1 to 5.
      const l1 = apply(ab, c, o2)
      const r2 = apply(c, d, o2)
      const l3 = apply(a, bc, o2)
      const r4 = apply(bc, d, o2)
      const r5 = apply(b, cd, o2)
      if (hits(l1 + d)) resultList.push(text1(a, b, c, d, o1, o2, ADD))
      if (hits(ab + r2)) resultList.push(text2(a, b, c, d, o1, o2, ADD))
      if (hits(l3 + d)) resultList.push(text3(a, b, c, d, o1, o2, ADD))
      if (hits(a + r4)) resultList.push(text4(a, b, c, d, o1, o2, ADD))
      if (hits(a + r5)) resultList.push(text5(a, b, c, d, o1, o2, ADD))
      if (hits(l1 - d)) resultList.push(text1(a, b, c, d, o1, o2, SUB))
      if (hits(ab - r2)) resultList.push(text2(a, b, c, d, o1, o2, SUB))
      if (hits(l3 - d)) resultList.push(text3(a, b, c, d, o1, o2, SUB))
      if (hits(a - r4)) resultList.push(text4(a, b, c, d, o1, o2, SUB))
      if (hits(a - r5)) resultList.push(text5(a, b, c, d, o1, o2, SUB))
      if (hits(l1 * d)) resultList.push(text1(a, b, c, d, o1, o2, MUL))
      if (hits(ab * r2)) resultList.push(text2(a, b, c, d, o1, o2, MUL))
      if (hits(l3 * d)) resultList.push(text3(a, b, c, d, o1, o2, MUL))
      if (hits(a * r4)) resultList.push(text4(a, b, c, d, o1, o2, MUL))
      if (hits(a * r5)) resultList.push(text5(a, b, c, d, o1, o2, MUL))
      if (hits(div(l1, d))) resultList.push(text1(a, b, c, d, o1, o2, DIV))
      if (hits(div(ab, r2))) resultList.push(text2(a, b, c, d, o1, o2, DIV))
      if (hits(div(l3, d))) resultList.push(text3(a, b, c, d, o1, o2, DIV))
      if (hits(div(a, r4))) resultList.push(text4(a, b, c, d, o1, o2, DIV))
      if (hits(div(a, r5))) resultList.push(text5(a, b, c, d, o1, o2, DIV))
    }
  }
}

type Text = (a: number, b: number, c: number, d: number, o1: number, o2: number, o3: number) => string
const O = operators
// ((a o1 b) o2 c) o3 d
const text1: Text = (a, b, c, d, o1, o2, o3) => `((${num(a)}${O[o1]}${num(b)})${O[o2]}${num(c)})${O[o3]}${num(d)}`
// (a o1 b) o3 (c o2 d)
const text2: Text = (a, b, c, d, o1, o2, o3) => `(${num(a)}${O[o1]}${num(b)})${O[o3]}(${num(c)}${O[o2]}${num(d)})`
// (a o2 (b o1 c)) o3 d
const text3: Text = (a, b, c, d, o1, o2, o3) => `(${num(a)}${O[o2]}(${num(b)}${O[o1]}${num(c)}))${O[o3]}${num(d)}`
// a o3 ((b o1 c) o2 d)
const text4: Text = (a, b, c, d, o1, o2, o3) => `${num(a)}${O[o3]}((${num(b)}${O[o1]}${num(c)})${O[o2]}${num(d)})`
// a o3 (b o2 (c o1 d))
const text5: Text = (a, b, c, d, o1, o2, o3) => `${num(a)}${O[o3]}(${num(b)}${O[o2]}(${num(c)}${O[o1]}${num(d)}))`

/** Four different values: all 24 orders of the card positions, in ascending lexicographic order. */
export function getNumber(cards: readonly number[], resultList: string[]): void {
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      if (j === i) continue
      for (let k = 0; k < 4; k++) {
        if (k === i || k === j) continue
        const l = 6 - i - j - k
        calculation(cards[i], cards[j], cards[k], cards[l], resultList)
      }
    }
}

/**
 * The distinct orders of four cards, each once, in search order, chosen by the pattern of repeated values
 * (values in the order of their first occurrence). Four different values are left to `getNumber`.
 */
export function distinctOrders(cards: readonly number[]): number[][] {
  const values: number[] = []
  const counts: number[] = []
  for (const v of cards.slice(0, 4)) {
    const i = values.indexOf(v)
    if (i < 0) {
      values.push(v)
      counts.push(1)
    } else counts[i]++
  }
  switch (values.length) {
    case 3: {
      const p = values[counts.indexOf(2)]
      const [x, y] = values.filter((_, i) => counts[i] === 1)
      return [[x, y, p, p], [x, p, y, p], [x, p, p, y], [y, x, p, p], [y, p, x, p], [y, p, p, x], [p, x, y, p], [p, x, p, y], [p, y, x, p], [p, y, p, x], [p, p, x, y], [p, p, y, x]]
    }
    case 2: {
      if (counts[0] === 2) {
        const [v, w] = values
        return [[v, v, w, w], [v, w, v, w], [v, w, w, v], [w, v, v, w], [w, w, v, v], [w, v, w, v]]
      }
      const s = values[counts.indexOf(1)]
      const t = values[counts.indexOf(3)]
      return [[s, t, t, t], [t, s, t, t], [t, t, s, t], [t, t, t, s]]
    }
    case 1:
      return [[...cards]]
    default:
      return []
  }
}

/** Searches every distinct order of the four cards exactly once; answers `resultList` with the texts appended. */
export function duplicateRemoval(cards: readonly number[], resultList: string[] = []): string[] {
  if (new Set(cards).size === 4) {
    getNumber(cards, resultList)
    return resultList
  }
  for (const o of distinctOrders(cards)) calculation(o[0], o[1], o[2], o[3], resultList)
  return resultList
}
