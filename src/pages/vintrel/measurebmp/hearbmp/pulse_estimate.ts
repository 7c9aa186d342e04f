import type { SensorValue } from '@/model/sensorvalue/sensor_value'

/**
 * The heart-rate estimate over a window of brightness samples: the moments the brightness climbs through a
 * threshold between its mean and its peak, and the mean rate of the beats between them.
 */

/** Frames kept for one estimate. */
export const WINDOW_SIZE = 50

/** Shown rates up to this are no heart rate (a finger not yet on the lens, a picture without a pulse). */
export const LOWEST_BPM = 20

/** Half way between the window's mean and its largest value (the largest counting from 0). */
export function pulseThreshold(window: readonly SensorValue[]): number {
  let sum = 0
  let max = 0
  for (const s of window) {
    sum += s.value
    if (s.value > max) max = s.value
  }
  const avg = window.length > 0 ? sum / window.length : 0
  return (max + avg) / 2
}

/**
 * The mean of the per-beat rates (beats a minute) between successive upward crossings of `threshold`;
 * a sample equal to the threshold makes no crossing. Null below two crossings (no beat to time).
 */
export function beatRate(window: readonly SensorValue[], threshold: number): number | null {
  let total = 0
  let count = 0
  let previous = 0
  for (let k = 1; k < window.length; k++) {
    if (!(window[k - 1].value < threshold && window[k].value > threshold)) continue
    const t = window[k].time.getTime()
    // The first crossing only starts the clock; samples lie a frame pause apart, so t > previous.
    if (previous !== 0) {
      total += 60000 / (t - previous)
      count++
    }
    previous = t
  }
  return count > 0 ? total / count : null
}

/** The next shown rate: the new estimate weighs `smoothing`, the shown one the rest; whole beats, toward zero. */
export function smoothBpm(shownBpm: number, rate: number, smoothing: number): number {
  return Math.trunc((1 - smoothing) * shownBpm + smoothing * rate)
}

/** The shown rate, or "--" while it is no heart rate yet. */
export function bpmText(shownBpm: number): string {
  return shownBpm > LOWEST_BPM ? String(shownBpm) : '--'
}
