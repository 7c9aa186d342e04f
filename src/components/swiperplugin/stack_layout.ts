/** Where a card of the stacked carousel stands, relative to the front one. */
export interface CardPlace {
  /** 0 = front, 1.. = behind it, -1 = the previous card, waiting off to the left */
  depth: number
  visible: boolean
}

/** Cards shown behind the front one. */
export const STACKED_BEHIND = 2

export function cardPlace(i: number, index: number, count: number): CardPlace {
  if (count <= 0) return { depth: 0, visible: false }
  const p = (((i - index) % count) + count) % count
  if (p === 0) return { depth: 0, visible: true }
  if (count > 2 && p === count - 1) return { depth: -1, visible: false }
  return { depth: p, visible: p <= STACKED_BEHIND }
}

/** The page after a drag: far enough or fast enough moves one page, wrapping round. */
export function pageAfterDrag(index: number, count: number, dx: number, velocity: number, threshold: number): number {
  if (count <= 1) return 0
  const fling = Math.abs(velocity) > 0.5
  if (dx <= -threshold || (fling && velocity < 0 && dx < 0)) return (index + 1) % count
  if (dx >= threshold || (fling && velocity > 0 && dx > 0)) return (index - 1 + count) % count
  return index
}
