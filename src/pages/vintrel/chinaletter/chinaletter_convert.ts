import { hxTable, mutilTable, simpleTable } from './chinaletter_tables'

/** 0 简体, 1 繁体, 2 火星文. */
export type ConvertMode = 0 | 1 | 2

/** Per mode: the table searched first, the one searched next, and the table the answer is read from. */
const LOOKUPS: Record<ConvertMode, [string, string, string]> = {
  0: [mutilTable, hxTable, simpleTable],
  1: [simpleTable, hxTable, mutilTable],
  2: [simpleTable, mutilTable, hxTable],
}

/**
 * The text in one mode, code unit by code unit: each is looked for in the mode's first table, then its
 * second, and replaced by the character at that (first) position of the output table; anything in no
 * table stays. Null for a text that is empty or only blanks.
 */
export function convertText(text: string, mode: ConvertMode): string | null {
  if (text.trim() === '') return null
  const [first, second, output] = LOOKUPS[mode]
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    let p = first.indexOf(c)
    if (p < 0) p = second.indexOf(c)
    out += p < 0 ? c : output[p]
  }
  return out
}
