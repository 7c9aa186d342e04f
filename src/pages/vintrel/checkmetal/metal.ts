import { SensorValue } from '@/model/sensorvalue/sensor_value'

/** The metal detector's rules: field strength, gauge needle and texts, the tick counter and the history. */

export const METAL_THRESHOLD = 80
/** The gauge's sweep: three quarters of a turn. */
export const GAUGE_SWEEP = 4.71238898038469
export const TICK_MAX = 10000
/** Ticks the chart keeps: it grows to 101 and stays there. */
export const HISTORY_LIMIT = 101

export const fieldStrength = (x: number, y: number, z: number) => Math.sqrt(x * x + y * y + z * z)

/** The needle's turn from the arc's start: the share of the threshold on three quarters of a turn, at most the whole arc. */
export function metalNeedleAngle(total: number, threshold = METAL_THRESHOLD): number {
  const a = (total / threshold) * 2 * Math.PI * (3 / 4)
  return a >= GAUGE_SWEEP ? GAUGE_SWEEP : a
}

/** True when the field says metal is close by. */
export const metalNear = (total: number, threshold = METAL_THRESHOLD) => total >= threshold

/** The gauge's centre: the field with two decimals over μT, or the metal warning. */
export function metalCenterText(total: number, threshold = METAL_THRESHOLD): string {
  return metalNear(total, threshold) ? '金属\n很近了' : `${total.toFixed(2)}\nμT`
}

/** A card's value: four decimals and the unit. */
export const metalCardText = (value: number) => `${value.toFixed(4)} μT`

/** The tick after `tick`: 1 to 10000, then 1 again. */
export const nextTick = (tick: number) => (tick + 1 > TICK_MAX ? 1 : tick + 1)

/** Halves away from zero, as the history's whole numbers are rounded. */
export const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v))

/** The history after one more tick: the oldest entry goes once more than 100 are held. */
export function pushHistory(history: readonly SensorValue[], sample: SensorValue): SensorValue[] {
  const next = history.length > HISTORY_LIMIT - 1 ? history.slice(1) : history.slice()
  next.push(sample)
  return next
}

/** One tick's history entry: now, and the field rounded to a whole number. */
export const historySample = (total: number, time = new Date()) => new SensorValue(time, roundHalfAway(total))
