/* The shake rule of the picker: a reading is strong when any axis reaches ±20 m/s² (gravity included). */

const LIMIT = 20

/** Every axis strictly inside ±20; an axis that is not a number counts as inside. */
export function isCalmReading(x: number, y: number, z: number): boolean {
  return [x, y, z].every((v) => typeof v !== 'number' || Number.isNaN(v) || (v > -LIMIT && v < LIMIT))
}
