import { describe, expect, it } from 'vitest'
import { dateTimeText, outputFileName } from './output_name'

describe('dateTimeText', () => {
  it.each([
    [new Date(2024, 0, 5, 14, 3, 7, 123), 456, '2024-01-05 14:03:07.123456'],
    [new Date(2024, 0, 5, 14, 3, 7, 123), 0, '2024-01-05 14:03:07.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 7, '2024-12-31 23:59:59.999007'],
    [new Date(2025, 2, 9, 0, 0, 0, 5), 0, '2025-03-09 00:00:00.005'],
  ])('%s µs %d → %s', (date, micro, text) => {
    expect(dateTimeText(date, micro)).toBe(text)
  })

  it('builds the cut piece name from the stamp and the row and column digits', () => {
    expect(outputFileName('.jpeg', '12', '2024-01-05 14:03:07.123')).toBe('2024-01-05 14:03:07.12312.jpeg')
  })
})
