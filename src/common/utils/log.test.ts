/*
 * Checks the text of log entries and the moment they are written, by swapping the console sink for
 * one that fills `entries`. The sink, the array and any hold are module state shared by all tests,
 * so afterEach resets the first two and each test that starts a hold also sees it end. Tests under
 * "held back" follow an entry from the Log call, where time and caller are taken, to the release
 * that formats and writes it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { Log, formatEntry, holdLog, messageLines } from './log'

const entries: Array<{ level: string; text: string }> = []
afterEach(() => {
  Log.setSink(null)
  entries.length = 0
})
function capture() {
  Log.setSink((level, text) => entries.push({ level, text }))
}

describe('Log', () => {
  it('info with the error flag is still an info entry; every line carries the level prefix', () => {
    capture()
    Log.info('route changed', { isError: true })
    expect(entries).toHaveLength(1)
    expect(entries[0].level).toBe('INFO')
    for (const line of entries[0].text.split('\n')) expect(line.startsWith('INFO')).toBe(true)
    expect(entries[0].text).toContain('💡 route changed')
  })

  it('an error entry shows the error and up to 8 of its stack lines', () => {
    capture()
    const err = new Error('boom')
    // Twelve frames against an errorMethodCount of 8 leave #0 to #7, that is f0 to f7.
    err.stack = ['Error: boom', ...Array.from({ length: 12 }, (_, i) => `    at f${i} (file.ts:${i}:1)`)].join('\n')
    Log.e('failed', err)
    const text = entries[0].text
    expect(entries[0].level).toBe('ERROR')
    expect(text).toContain('Error: boom')
    expect(text).toContain('#7   f7')
    expect(text).not.toContain('#8')
    expect(text).toContain('⛔ failed')
  })

  it('an entry without an error shows one call-stack line, a time stamp, and a 120-wide box', () => {
    // The Log.d frame is skipped as the logger's own, then a methodCount of 1 keeps `caller` and
    // drops `other`.
    const text = formatEntry('DEBUG', 'x', undefined, new Date(2024, 0, 5, 9, 8, 7, 6), 'Error\n    at Log.d (log.ts:1:1)\n    at caller (page.ts:3:4)\n    at other (x.ts:1:1)')
    const lines = text.split('\n')
    expect(lines.filter((l) => /#\d/.test(l))).toEqual(['DEBUG   │ #0   caller (page.ts:3:4)'])
    expect(text).toContain('09:08:07.006')
    // The level is padded to 7 characters and followed by a space, so the line is 8 + 120 = 128
    // long.
    expect(lines[0]).toHaveLength('DEBUG   '.length + 120)
  })

  it("the stack line shown is the caller's, however deep the call, and the engine's stack depth is left as it was", () => {
    capture()
    const limit = Error.stackTraceLimit
    function callerOfLog() {
      Log.i('deep')
      Log.e('with a value that is not an Error', 'oops')
    }
    // Puts forty more calls beneath callerOfLog, so a stack cut to a few frames must be cut from
    // the right end.
    const nest = (n: number): void => (n === 0 ? callerOfLog() : nest(n - 1))
    nest(40)
    const stackLines = (text: string) => text.split('\n').filter((l) => /#\d/.test(l))
    expect(stackLines(entries[0].text)).toHaveLength(1)
    expect(stackLines(entries[0].text)[0]).toMatch(/#0 {3}callerOfLog /)
    // An error value without a stack of its own: up to 8 lines of the call, the caller's first.
    expect(stackLines(entries[1].text)).toHaveLength(8)
    expect(stackLines(entries[1].text)[0]).toMatch(/#0 {3}callerOfLog /)
    expect(entries[1].text).toContain('oops')
    // The limit is global to the engine and lowered during each capture; leaving it changed would
    // shorten the stacks of unrelated errors.
    expect(Error.stackTraceLimit).toBe(limit)
  })

  describe('held back', () => {
    afterEach(() => vi.useRealTimers())
    // Joins the message lines of each entry with spaces; for an entry with an error, the error's
    // own line comes first.
    const messages = () => entries.map((e) => messageLines(e.text).join(' '))
    const callerLine = (text: string) => text.split('\n').find((l) => /#0/.test(l))

    it('reach the console only when released, in order, with the time and caller of their call', () => {
      vi.useFakeTimers({ now: new Date(2024, 0, 5, 9, 8, 7, 6) })
      capture()
      const release = holdLog()
      const state = { step: 1 }
      function firstCaller() {
        Log.i('first')
      }
      firstCaller()
      Log.d(state)
      // A held object is turned into text when it is logged, so the entry must still show step 1.
      state.step = 2
      // Moves the clock two seconds without firing the hold's timer, so a time taken at release
      // would differ from 09:08:07.006.
      vi.setSystemTime(new Date(2024, 0, 5, 9, 8, 9, 0))
      expect(entries).toEqual([])
      release()
      expect(messages()).toEqual(['first', '{   "step": 1 }'])
      expect(entries.map((e) => e.level)).toEqual(['INFO', 'DEBUG'])
      expect(callerLine(entries[0].text)).toMatch(/#0 {3}firstCaller /)
      expect(entries[0].text).toContain('09:08:07.006')
      // After the release entries are written as they come; a second release changes nothing.
      Log.i('after')
      release()
      expect(messages()).toEqual(['first', '{   "step": 1 }', 'after'])
    })

    it.each([
      ['an error entry', () => Log.e('failed', new Error('boom')), 'Error: boom failed'],
      ['an info entry flagged as an error', () => Log.info('Error: TypeError boom', { isError: true }), 'Error: TypeError boom'],
    ])('%s does not wait: the entries before it, then it, and the hold is over', (_name, logIt, shown) => {
      capture()
      const release = holdLog()
      Log.i('before')
      logIt()
      // An urgent entry first releases what is held and then writes itself, which keeps the order
      // of the calls.
      expect(messages()).toEqual(['before', shown])
      Log.i('next')
      expect(messages()).toEqual(['before', shown, 'next'])
      // The hold has already ended, so this only clears its timer and writes nothing again.
      release()
      expect(entries).toHaveLength(3)
    })

    it('are written when the limit passes, if nobody releases them', () => {
      vi.useFakeTimers()
      capture()
      holdLog(1000)
      Log.i('waiting')
      // One millisecond short of the limit nothing may appear; the next one fires the timer.
      vi.advanceTimersByTime(999)
      expect(entries).toEqual([])
      vi.advanceTimersByTime(1)
      expect(messages()).toEqual(['waiting'])
    })
  })
})
