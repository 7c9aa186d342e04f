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

/**
 * Appends to `resultList` the text of every candidate over the order a, b, c, d that comes to 24. The values
 * of the first operation are computed once per o1; the second operation is written out for each operator
 * and the last one in `lastOperation`, so a candidate costs one operation and one comparison.
 */
export function calculation(a: number, b: number, c: number, d: number, resultList: string[]): void {
  for (let o1 = 0; o1 < 4; o1++) {
    const ab = apply(a, b, o1)
    const bc = apply(b, c, o1)
    const cd = apply(c, d, o1)
    lastOperation(a, b, c, d, o1, ADD, ab, ab + c, c + d, a + bc, bc + d, b + cd, resultList)
    lastOperation(a, b, c, d, o1, SUB, ab, ab - c, c - d, a - bc, bc - d, b - cd, resultList)
    lastOperation(a, b, c, d, o1, MUL, ab, ab * c, c * d, a * bc, bc * d, b * cd, resultList)
    lastOperation(a, b, c, d, o1, DIV, ab, div(ab, c), div(c, d), div(a, bc), div(bc, d), div(b, cd), resultList)
  }
}

/**
 * The last operation of the five bracketings, given the left and right operands the first two operations
 * made (l1 o3 d, ab o3 r2, l3 o3 d, a o3 r4, a o3 r5). A division by 0 here needs no -1: its infinite or
 * undefined quotient is no 24 either, just as -1 is not.
 */
function lastOperation(a: number, b: number, c: number, d: number, o1: number, o2: number, ab: number, l1: number, r2: number, l3: number, r4: number, r5: number, resultList: string[]): void {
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
  if (hits(l1 / d)) resultList.push(text1(a, b, c, d, o1, o2, DIV))
  if (hits(ab / r2)) resultList.push(text2(a, b, c, d, o1, o2, DIV))
  if (hits(l3 / d)) resultList.push(text3(a, b, c, d, o1, o2, DIV))
  if (hits(a / r4)) resultList.push(text4(a, b, c, d, o1, o2, DIV))
  if (hits(a / r5)) resultList.push(text5(a, b, c, d, o1, o2, DIV))
}

const O = operators

/** Whole numbers up to this one are written from a table, and so are the pairs "x o y" of them. */
const TABLED = 13
const SMALL: string[] = []
for (let i = 0; i <= TABLED; i++) SMALL.push(String(i))
const PAIRS: string[] = []
for (let x = 0; x <= TABLED; x++) for (let o = 0; o < 4; o++) for (let y = 0; y <= TABLED; y++) PAIRS.push(SMALL[x] + O[o] + SMALL[y])

const tabled = (v: number) => v >= 0 && v <= TABLED && (v | 0) === v

/** A number as the texts write it: rounded to a whole number, no decimal places (cards are whole already). */
const num = (v: number) => (tabled(v) ? SMALL[v] : Number.isInteger(v) ? String(v) : v.toFixed(0))

/** "x o y" with no brackets. */
const pair = (x: number, o: number, y: number) => (tabled(x) && tabled(y) ? PAIRS[(x * 4 + o) * (TABLED + 1) + y] : num(x) + O[o] + num(y))

type Text = (a: number, b: number, c: number, d: number, o1: number, o2: number, o3: number) => string
// ((a o1 b) o2 c) o3 d
const text1: Text = (a, b, c, d, o1, o2, o3) => '((' + pair(a, o1, b) + ')' + O[o2] + num(c) + ')' + O[o3] + num(d)
// (a o1 b) o3 (c o2 d)
const text2: Text = (a, b, c, d, o1, o2, o3) => '(' + pair(a, o1, b) + ')' + O[o3] + '(' + pair(c, o2, d) + ')'
// (a o2 (b o1 c)) o3 d
const text3: Text = (a, b, c, d, o1, o2, o3) => '(' + num(a) + O[o2] + '(' + pair(b, o1, c) + '))' + O[o3] + num(d)
// a o3 ((b o1 c) o2 d)
const text4: Text = (a, b, c, d, o1, o2, o3) => num(a) + O[o3] + '((' + pair(b, o1, c) + ')' + O[o2] + num(d) + ')'
// a o3 (b o2 (c o1 d))
const text5: Text = (a, b, c, d, o1, o2, o3) => num(a) + O[o3] + '(' + num(b) + O[o2] + '(' + pair(c, o1, d) + '))'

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
