/*
 * Checks the metal detector's pure functions with plain numbers: first what the gauge shows for a
 * field, then how ticks wrap and how the chart's history grows and rounds. Nothing has to be
 * mounted or faked, since the functions take their input as arguments.
 */
import { describe, expect, it } from 'vitest'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import { fieldStrength, historySample, metalCardText, metalCenterText, metalNeedleAngle, nextTick, pushHistory } from './metal'

describe('the gauge', () => {
  it.each<[number, string]>([
    [80, '金属\n很近了'],
    [120.5, '金属\n很近了'],
    [79.99, '79.99\nμT'],
    [45.271, '45.27\nμT'],
    [0, '0.00\nμT'],
  ])('a field of %d μT reads %j in the centre', (total, text) => {
    expect(metalCenterText(total)).toBe(text)
  })

  it.each<[number, number]>([
    [0, 0],
    [40, (3 * Math.PI) / 4],
    [79.99, (79.99 / 80) * 1.5 * Math.PI],
    [80, (3 * Math.PI) / 2],
    [500, (3 * Math.PI) / 2],
  ])('a field of %d μT turns the needle by %f', (total, angle) => {
    // Compared to 12 decimals because the angle is a floating-point product: 40 gives 40 / 80 * 2π
    // * 3/4 = 3π/4.
    expect(metalNeedleAngle(total)).toBeCloseTo(angle, 12)
  })

  it('the strength of the field and the card texts', () => {
    expect(fieldStrength(30, 0, -40)).toBe(50)
    // sqrt(3600 + 3600 + 400) = sqrt(7600), which is 87.1780 to four decimals.
    expect(metalCardText(fieldStrength(60, 60, -20))).toBe('87.1780 μT')
    expect(metalCardText(-40)).toBe('-40.0000 μT')
  })
})

describe('ticks and history', () => {
  it.each<[number, number]>([
    [1, 2],
    [9999, 10000],
    [10000, 1],
  ])('tick %d is followed by %d', (tick, next) => {
    expect(nextTick(tick)).toBe(next)
  })

  it('grows to 101 entries, then each tick drops the oldest; the list given stays as it was', () => {
    let history: readonly SensorValue[] = []
    for (let i = 0; i < 101; i++) history = pushHistory(history, new SensorValue(new Date(i), i))
    expect(history).toHaveLength(101)
    // Keeps a reference to the full list, to show below that the next push worked on a copy.
    const before = history
    history = pushHistory(history, new SensorValue(new Date(101), 101))
    expect(history).toHaveLength(101)
    expect([history[0].value, history[100].value]).toEqual([1, 101])
    expect(before).toHaveLength(101)
    expect(before[0].value).toBe(0)
  })

  it.each<[number, number]>([
    [49.5, 50],
    [49.49, 49],
    [87.178, 87],
    [-2.5, -3],
  ])('a field of %d is kept as %d', (total, kept) => {
    // -2.5 is the telling case: Math.round alone would give -2.
    expect(historySample(total).value).toBe(kept)
  })
})
