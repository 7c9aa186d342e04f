const UNITS = ['B', 'K', 'M', 'G']

/** Bytes as text with two decimals and a unit: 1536 gives "1.50K"; values above 1024 G stay in G. */
export function renderSize(bytes: number): string {
  let value = bytes
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return value.toFixed(2) + UNITS[unit]
}

/** A size as a real number for the log: 512 gives "512.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}
