/** Characters as a person counts them (an emoji or an accented letter is one). */
export function characterCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    let n = 0
    for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n++
    return n
  }
  return Array.from(text).length
}

/** The longest a player's name may be. */
export const NAME_MAX_CHARACTERS = 10
