/** A text cut into plain pieces and key phrases, in order. */

export interface KeyFind {
  key: string
  index: number
}

/** The key that occurs first at or after `start`; on a tie the earlier key in the list wins. */
export function nextIndex(data: string, keys: readonly string[], start: number): KeyFind | null {
  let best: KeyFind | null = null
  for (const key of keys) {
    // An empty key would match everywhere and never move the position on.
    if (key === '') continue
    const index = data.indexOf(key, start)
    if (index < 0 || index >= data.length) continue
    if (!best || index < best.index) best = { key, index }
  }
  return best
}

/** Pieces of `data`: no empty piece before a key; the last piece is the rest, even when empty. */
export function splitPieces(data: string, keys: readonly string[]): string[] {
  const parts: string[] = []
  let position = 0
  for (let found = nextIndex(data, keys, position); found; found = nextIndex(data, keys, position)) {
    if (found.index > position) parts.push(data.slice(position, found.index))
    parts.push(found.key)
    position = found.index + found.key.length
  }
  parts.push(data.slice(position))
  return parts
}
