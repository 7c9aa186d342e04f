/** The noise meter's figures: the level of a chunk of samples, and what one reading does to the figures. */

/** Readings averaged at a time. */
export const AVERAGE_OF = 100

export interface NoiseStats {
  current: number
  max: number
  min: number
  average: number
  /** levels since the last average, at most 100 */
  buffer: number[]
}

export const emptyNoiseStats = (): NoiseStats => ({ current: 0, max: 0, min: 0, average: 0, buffer: [] })

/**
 * 20 · log10(32768 · the chunk's largest absolute sample) dB: 0 dB for one step of 16-bit audio, about
 * 90.3 dB at full scale. A silent chunk (or an empty one) is −∞.
 */
export function noiseLevel(samples: ArrayLike<number>): number {
  let peak = 0
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i])
    if (a > peak) peak = a
  }
  return peak > 0 ? 20 * Math.log10(32768 * peak) : -Infinity
}

/**
 * The figures after one reading (the given ones stay as they were). The lowest follows every reading while
 * it is 0 or less, afterwards only lower levels above 1. Every 101st reading turns the 100 buffered levels
 * into an average (the positive ones summed, divided by 100), halved with the previous one, and is dropped.
 */
export function applyReading(stats: NoiseStats, level: number): NoiseStats {
  let { max, min, average } = stats
  if (level > max) max = level
  if (min <= 0) min = level
  if (level < min && level > 1) min = level
  if (stats.buffer.length < AVERAGE_OF) return { current: level, max, min, average, buffer: [...stats.buffer, level] }
  let sum = 0
  for (const v of stats.buffer) if (v > 0) sum += v
  const s = sum / AVERAGE_OF
  average = average <= 0 ? s : (s + average) / 2
  return { current: level, max, min, average, buffer: [] }
}
