/*
 * Names of the files the picture tools write to the temporary directory: the local date and time as
 * "2024-01-05 14:03:07.123", with three more digits of microseconds when they are not 0
 * ("2024-01-05 14:03:07.123456"), then the tool's own addition and the extension.
 */

const two = (n: number) => String(n).padStart(2, '0')
const three = (n: number) => String(n).padStart(3, '0')

export function dateTimeText(date: Date, microseconds = 0): string {
  const text =
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  return microseconds ? text + three(microseconds) : text
}

/** The microseconds within the current millisecond, as far as the platform's clock resolves them. */
function microsecondsNow(): number {
  if (typeof performance === 'undefined' || !performance.timeOrigin) return 0
  return Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000)
}

/** The date-time text of this moment. */
export function nowText(): string {
  return dateTimeText(new Date(), microsecondsNow())
}

/** An output file's name: the time text, the tool's addition (the cut's row and column digits) and the extension. */
export function outputFileName(ext: '.jpeg' | '.png', addition = '', stamp = nowText()): string {
  return stamp + addition + ext
}
