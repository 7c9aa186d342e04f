/* Scores and their digits. */

/**
 * One decimal digit of a score, counted from the right: position 1 the ones, 2 the tens, 3 the hundreds.
 * Scores of 1000 and more keep counting from the right (1234 shows 3 and 4 in the tens and ones).
 */
export function scoreDigit(score: number, position: number): number {
  const text = String(Math.trunc(Math.abs(score))).padStart(3, '0')
  const index = text.length - position
  return index >= 0 && index < text.length ? Number(text[index]) : 0
}

/** A point removed: never below 0. */
export const lowered = (score: number) => Math.max(0, score - 1)
