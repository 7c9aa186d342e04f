/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v))
}

/**
 * A form text as a whole decimal number: an optional sign and digits, blanks around allowed. Decimals,
 * exponents, other bases and anything beyond ±(2^53 − 1) are not whole numbers here: null.
 */
export function parseWhole(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!/^[+-]?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/** The copied form of a list: [3, 17, 42]; an empty list gives []. */
export function listText(list: readonly number[]): string {
  return `[${list.join(', ')}]`
}
