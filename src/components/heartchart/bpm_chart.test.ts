/*
 * Checks the value range and data columns computed for the heart chart from small hand-made
 * series.
 */
import { describe, expect, it } from 'vitest'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import { bpmChartData, bpmChartRange } from './bpm_chart'

/**
 * Samples lie one second apart from time 0, so the expected time column is simply 0, 1 and so on.
 */
const values = (...vs: number[]) => vs.map((v, i) => new SensorValue(new Date(1000 * i), v))

describe('bpmChartRange', () => {
  // Equal values fail the lowest < highest test and are widened by one: 50 becomes 49 to 51. With
  // no sample the lowest stays infinite and 0 is taken as the middle, giving the same -1 to 1 as a
  // single 0.
  it.each<[string, SensorValue[], { lowest: number; highest: number }]>([
    ['smallest to largest', values(131.5, 90.25, 170, 128), { lowest: 90.25, highest: 170 }],
    ['values below zero', values(-3, 2, -7), { lowest: -7, highest: 2 }],
    ['a flat series: one either side, the line mid-height', values(50, 50, 50), { lowest: 49, highest: 51 }],
    ['a single sample', values(0), { lowest: -1, highest: 1 }],
    ['no sample', [], { lowest: -1, highest: 1 }],
  ])('%s', (_, samples, range) => {
    expect(bpmChartRange(samples)).toEqual(range)
  })
})

it('bpmChartData puts the times in seconds beside the values', () => {
  expect(bpmChartData(values(5, 6))).toEqual([
    [0, 1],
    [5, 6],
  ])
})
