import { describe, it, expect, vi } from 'vitest'
import { installErrorSink, uncaughtLine } from './error_sink'

describe('uncaught errors', () => {
  it.each([
    [new TypeError('bad thing'), 'Error: TypeError bad thing'],
    ['plain text', 'Error: String plain text'],
    [new RangeError(''), 'Error: RangeError'],
    [42, 'Error: Number 42'],
  ])('%s → %s', (value, line) => expect(uncaughtLine(value)).toBe(line))

  it('an error thrown in a timer gives one line through the writer, with no stack', () => {
    const writer = vi.fn()
    const stop = installErrorSink(writer)
    const err = new Error('from timer')
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }))
    stop()
    expect(writer).toHaveBeenCalledTimes(1)
    expect(writer).toHaveBeenCalledWith('Error: Error from timer', { isError: true })
  })
})
