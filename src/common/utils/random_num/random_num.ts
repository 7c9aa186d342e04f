/** A request for distinct whole numbers: made empty, then filled in field by field by the caller. */
export class RandomNum {
  /** Lowest value that may be drawn, inclusive. */
  minNum = 0
  /** Highest value that may be drawn, inclusive. */
  maxNum = 0
  /** How many different values are wanted. */
  count = 0
}
