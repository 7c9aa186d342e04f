import { Log } from '@/common/utils/log'

const reported = new Set<number>()

/** Logs a code point without a glyph once per run. */
export function reportMissingGlyph(code: number) {
  if (reported.has(code)) return
  reported.add(code)
  Log.e(`iconfont: no glyph for 0x${code.toString(16).toUpperCase()}`)
}
