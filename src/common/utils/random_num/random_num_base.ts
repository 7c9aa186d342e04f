import type { RandomNum } from './random_num'

/** The largest range a draw accepts: 2^32 values. */
export const MAX_RANGE_SIZE = 2 ** 32

/** A request for more different values than its range holds: it could never be completed. */
export class CountExceedsRangeError extends RangeError {
  constructor(
    readonly count: number,
    readonly size: number,
  ) {
    super(`Cannot draw ${count} different values from a range of ${size}`)
    this.name = 'CountExceedsRangeError'
  }
}

/** The one source of random whole numbers of the calculators and games. */
export class RandomNumBase {
  private constructor() {}

  /**
   * `count` different values from `minNum` to `maxNum`, ascending, in a new list. Every set of values is
   * equally likely: each draw is uniform over the range and a repeat is drawn again. `random` answers in
   * [0, 1); tests hand in their own.
   *
   * Throws a RangeError for a range of fewer than 1 or more than 2^32 values, for bounds that are not
   * whole numbers, and (as CountExceedsRangeError) for a count above the range size, all before any draw.
   * A count of 0 or less answers [] whatever the range.
   */
  static getRandomNum(request: RandomNum, random: () => number = Math.random): number[] {
    const { minNum, maxNum, count } = request
    if (!(count > 0)) return []
    if (!Number.isSafeInteger(minNum) || !Number.isSafeInteger(maxNum)) throw new RangeError(`Bounds must be whole numbers: ${minNum}, ${maxNum}`)
    const size = maxNum - minNum + 1
    if (size < 1 || size > MAX_RANGE_SIZE) throw new RangeError(`Invalid range size ${size}: must be between 1 and ${MAX_RANGE_SIZE}`)
    if (count > size) throw new CountExceedsRangeError(count, size)
    const result: number[] = []
    while (result.length < count) {
      const v = minNum + Math.floor(random() * size)
      // The callers ask for at most a handful of values, so a scan is all membership needs.
      if (!result.includes(v)) result.push(v)
    }
    return result.sort((a, b) => a - b)
  }
}
