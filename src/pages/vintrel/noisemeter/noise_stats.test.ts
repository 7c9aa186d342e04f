/*
 * Checks the two steps from sound to figures: a chunk of samples becomes one level in decibels,
 * and each level is folded into the running current, highest, lowest and average. The folding
 * starts from empty figures and passes each result on to the next reading.
 */
import { describe, expect, it } from 'vitest'
import { applyReading, emptyNoiseStats, noiseLevel, type NoiseStats } from './noise_stats'

describe('noiseLevel', () => {
  // The levels fit 20 · log10(peak × 32768), with the peak taken by size whatever its sign: 1
  // gives 90.309, 0.5 gives 84.288, and one step gives 0.
  it.each<[string, number[], number]>([
    ['full scale', [0, 1, -0.2], 90.309],
    ['half scale', [0.1, 0.5, 0.3], 84.288],
    ['one 16-bit step', [1 / 32768], 0],
    ['a chunk below zero throughout', [-0.5, -0.25, -0.1], 84.288],
    ['a negative peak larger than the positive one', [0.25, -0.5], 84.288],
  ])('%s', (_, samples, db) => {
    expect(noiseLevel(Float32Array.from(samples))).toBeCloseTo(db, 2)
  })

  // The outer brackets are the table's rows, so the second case passes an empty chunk.
  it.each([[[0, 0, 0]], [[]]])('a silent chunk is −∞ (%j)', (samples) => {
    expect(noiseLevel(samples)).toBe(-Infinity)
  })
})

/** The figures after the readings, from the start. */
const after = (levels: number[], from: NoiseStats = emptyNoiseStats()) => levels.reduce(applyReading, from)
/**
 * Leaves out the buffer, which the tests on averaging look at themselves.
 */
const figures = ({ current, max, min, average }: NoiseStats) => ({ current, max, min, average })

describe('applyReading', () => {
  it.each<[string, number[], Partial<NoiseStats>]>([
    ['the first reading sets current, lowest and highest', [60], { current: 60, max: 60, min: 60, average: 0 }],
    ['a quieter reading above 1 lowers the lowest', [60, 40], { current: 40, max: 60, min: 40 }],
    ['a louder one raises the highest only', [60, 70], { current: 70, max: 70, min: 60 }],
    ['a reading of 1 or less does not lower a lowest above 0', [60, 0.5], { current: 0.5, min: 60 }],
    ['while the lowest is 0 or less it follows every reading', [-3, 0.5, 40], { current: 40, max: 40, min: 0.5 }],
    ['a silent first reading is current, never highest, and the lowest follows on', [-Infinity], { current: -Infinity, max: 0, min: -Infinity }],
    ['a silent reading after sound leaves highest and lowest', [-Infinity, 55, -Infinity], { current: -Infinity, max: 55, min: 55 }],
  ])('%s', (_, levels, expected) => {
    expect(figures(after(levels))).toMatchObject(expected)
  })

  it('averages each 100 readings when the 101st comes, which is dropped; then halves with the last average', () => {
    const first = after(Array<number>(100).fill(50))
    expect([first.average, first.buffer.length]).toEqual([0, 100])
    const averaged = applyReading(first, 99)
    // The reading of 99 misses the average but still counts as the highest.
    expect([averaged.average, averaged.buffer, averaged.max]).toEqual([50, [], 99])
    const second = after([...Array<number>(100).fill(70), 10], averaged)
    // The second hundred averages 70, and (50 + 70) / 2 = 60; the closing 10 just sets off the
    // averaging.
    expect(second.average).toBe(60)
  })

  it('silent readings count as nothing in the sum, which is still divided by 100', () => {
    const half = after([...Array<number>(50).fill(80), ...Array<number>(50).fill(-Infinity), 80])
    // 50 × 80 = 4000, divided by 100 is 40; the first average is not halved with the initial 0.
    expect(half.average).toBe(40)
  })

  it('leaves the figures it was given as they were', () => {
    const stats = after([60, 50])
    // A deep copy, so a change made inside the buffer would show as well.
    const copy = structuredClone(stats)
    applyReading(stats, 30)
    expect(stats).toEqual(copy)
  })
})
