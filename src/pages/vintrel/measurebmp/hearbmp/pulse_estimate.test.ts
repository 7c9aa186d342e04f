/*
 * Checks the pulse arithmetic on hand-made windows, following the order of use: the threshold from
 * a window, the rate from the crossings of that threshold, then the smoothed rate and its text.
 */
import { describe, expect, it } from 'vitest'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import { beatRate, bpmText, pulseThreshold, smoothBpm } from './pulse_estimate'

/** A window of [ms, value] pairs. */
const win = (pairs: Array<[number, number]>) => pairs.map(([t, v]) => new SensorValue(new Date(t), v))

/** Brightness 100 with rises to 200 at the given moments (ms), one sample every 100 ms from 0 to 3000. */
function risesAt(...moments: number[]) {
  // A rise lasts one sample, so each moment after 0 gives one upward crossing; a moment that is
  // not a multiple of 100 matches no sample.
  return win(Array.from({ length: 31 }, (_, i): [number, number] => [i * 100, moments.includes(i * 100) ? 200 : 100]))
}

describe('pulseThreshold', () => {
  // In the first row the mean is 150 and the peak 200, hence 175; in the second the mean is −3 and
  // the peak 0.
  it.each<[string, Array<[number, number]>, number]>([
    ['half way between mean and peak', [[0, 100], [100, 200], [200, 100], [300, 200]], 175],
    ['the peak counts from 0, so a window below zero has the peak 0', [[0, -4], [100, -2]], -1.5],
    ['the initial fill of zeros', Array.from({ length: 50 }, (): [number, number] => [0, 0]), 0],
  ])('%s', (_, pairs, threshold) => {
    expect(pulseThreshold(win(pairs))).toBe(threshold)
  })
})

describe('beatRate', () => {
  it('crossings at 1000, 1800 and 2800 ms: beats of 75 and 60, the rate 67.5', () => {
    const w = risesAt(1000, 1800, 2800)
    // The rates are averaged, not the gaps: the mean gap of 900 ms would give about 66.7.
    expect(beatRate(w, pulseThreshold(w))).toBe(67.5)
  })

  // Both comparisons are strict, so an even window lying on its own threshold never crosses it. In
  // the last row the opening 200 has no sample before it, which leaves one rise.
  it.each<[string, SensorValue[], number]>([
    ['an even window', win(Array.from({ length: 50 }, (_, i): [number, number] => [i * 100, 131.5])), 131.5],
    ['one crossing', risesAt(1000), 150],
    ['a sample on the threshold makes no crossing', win([[0, 100], [100, 150], [200, 100], [300, 150], [400, 100]]), 150],
    ['falls do not count', win([[0, 200], [100, 100], [200, 200], [300, 100]]), 150],
  ])('%s: no rate', (_, w, threshold) => {
    expect(beatRate(w, threshold)).toBeNull()
  })
})

describe('smoothBpm and bpmText', () => {
  it('from 0 a rate of 67.5 shows 27, then 43 (16.2 + 27.0, toward zero)', () => {
    const once = smoothBpm(0, 67.5, 0.4)
    expect([once, smoothBpm(once, 67.5, 0.4)]).toEqual([27, 43])
  })

  it('keeps its value at 20 or less (a first estimate of 40 is 16)', () => {
    // The limit of 20 is not applied here but by bpmText and by the caller.
    expect(smoothBpm(0, 40, 0.4)).toBe(16)
  })

  it.each<[number, string]>([
    [0, '--'],
    [16, '--'],
    [20, '--'],
    [21, '21'],
    [75, '75'],
  ])('a shown rate of %d reads %j', (bpm, text) => {
    expect(bpmText(bpm)).toBe(text)
  })
})
