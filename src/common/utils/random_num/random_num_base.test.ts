import { describe, it, expect } from 'vitest'
import { RandomNum } from './random_num'
import { CountExceedsRangeError, RandomNumBase } from './random_num_base'

const request = (minNum: number, maxNum: number, count: number) => Object.assign(new RandomNum(), { minNum, maxNum, count })

/** A small seeded generator (mulberry32), so a statistical check answers the same on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Answers the given values in turn, then repeats the last. */
const sequence = (values: number[]) => {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]
}

describe('RandomNumBase.getRandomNum', () => {
  it.each([
    ['the whole range', 1, 5, 5, [1, 2, 3, 4, 5]],
    ['one value from a range of one', 7, 7, 1, [7]],
    ['count 0', 1, 100, 0, []],
    ['a negative count', 1, 100, -3, []],
    ['count 0 from an empty range', 10, 9, 0, []],
  ])('%s', (_name, min, max, count, expected) => {
    expect(RandomNumBase.getRandomNum(request(min, max, count))).toEqual(expected)
  })

  it('draws minNum + floor(random × size), drops repeats and sorts ascending', () => {
    // 0.95 → 10, 0.05 → 1, 0.95 again is a repeat, 0.5 → 6
    const drawn = RandomNumBase.getRandomNum(request(1, 10, 3), sequence([0.95, 0.05, 0.95, 0.5]))
    expect(drawn).toEqual([1, 6, 10])
  })

  it('negative bounds draw from -3 to 3', () => {
    const all = RandomNumBase.getRandomNum(request(-3, 3, 7))
    expect(all).toEqual([-3, -2, -1, 0, 1, 2, 3])
    for (let i = 0; i < 50; i++) {
      const [v] = RandomNumBase.getRandomNum(request(-3, 3, 1))
      expect(v).toBeGreaterThanOrEqual(-3)
      expect(v).toBeLessThanOrEqual(3)
    }
  })

  it('evenly spread generator answers reach every value of the range once', () => {
    const size = 13
    const seen = Array.from({ length: size }, (_, k) => RandomNumBase.getRandomNum(request(1, size, 1), () => (k + 0.5) / size)[0])
    expect(seen).toEqual(Array.from({ length: size }, (_, k) => k + 1))
    // the ends of [0, 1) stay inside the range
    expect(RandomNumBase.getRandomNum(request(1, size, 1), () => 0)).toEqual([1])
    expect(RandomNumBase.getRandomNum(request(1, size, 1), () => 1 - 2 ** -53)).toEqual([size])
  })

  it('each value comes up about equally often', () => {
    const random = seeded(28)
    const counts = new Map<number, number>()
    const draws = 70_000
    for (let i = 0; i < draws; i++) {
      const [v] = RandomNumBase.getRandomNum(request(-3, 3, 1), random)
      counts.set(v, (counts.get(v) ?? 0) + 1)
    }
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2, 3])
    const expected = draws / 7
    // chi-square with 6 degrees of freedom; 22.46 is its 0.1 % point
    const chi = [...counts.values()].reduce((s, n) => s + (n - expected) ** 2 / expected, 0)
    expect(chi).toBeLessThan(22.46)
  })

  it('leaves the request alone, and two calls are independent draws', () => {
    const r = request(1, 1000, 10)
    const random = seeded(7)
    const first = RandomNumBase.getRandomNum(r, random)
    const second = RandomNumBase.getRandomNum(r, random)
    expect(r).toEqual(request(1, 1000, 10))
    expect(first).toHaveLength(10)
    expect(new Set(first).size).toBe(10)
    expect(second).not.toEqual(first)
    const copy = [...first]
    first.push(99)
    expect(copy).toHaveLength(10)
  })

  it.each([
    ['a maximum below the minimum', 10, 9, 1],
    ['a range of more than 2^32 values', 0, 2 ** 32, 1],
    ['a bound that is not a whole number', 0.5, 3, 1],
    ['a bound beyond the safe integers', 0, 2 ** 53, 1],
  ])('%s is a RangeError before any draw', (_name, min, max, count) => {
    let calls = 0
    expect(() => RandomNumBase.getRandomNum(request(min, max, count), () => (calls++, 0))).toThrow(RangeError)
    expect(calls).toBe(0)
  })

  it('a range of exactly 2^32 values is accepted', () => {
    expect(RandomNumBase.getRandomNum(request(0, 2 ** 32 - 1, 1), () => 0.5)).toEqual([2 ** 31])
  })

  it('more values than the range holds is refused before drawing, not attempted forever', () => {
    let calls = 0
    const run = () => RandomNumBase.getRandomNum(request(1, 5, 10), () => (calls++, 0))
    expect(run).toThrow(CountExceedsRangeError)
    expect(run).toThrow(RangeError)
    expect(calls).toBe(0)
  })
})
