/** Year, month and day run together without separators or leading zeros: 5 January 2024 → "202415". */
export function dayStamp(date: Date = new Date()): string {
  return `${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`
}
