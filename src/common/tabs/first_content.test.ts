/*
 * Measures on fake timers how long a wait for the first content lasts, by marking the content
 * before the wait, during it or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_CONTENT_CAP_MS, firstContentShown, markFirstContentShown, resetFirstContent } from './first_content'

beforeEach(() => {
  vi.useFakeTimers()
  // The promise lives in the module, so a mark from an earlier test would end the next wait at
  // once.
  resetFirstContent()
})
afterEach(() => vi.useRealTimers())

/** When (in ms after the wait began) a wait ends, with the content marked shown after `markAt` ms (null: never). */
async function endOfWait(markAt: number | null, begunAfterMark = false): Promise<number> {
  if (begunAfterMark) markFirstContentShown()
  // Stays -1 if the wait never ends, which no expected time equals.
  let ended = -1
  const start = Date.now()
  void firstContentShown().then(() => (ended = Date.now() - start))
  if (markAt !== null) setTimeout(markFirstContentShown, markAt)
  // Runs past the cap, and the async form lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(FIRST_CONTENT_CAP_MS * 2)
  return ended
}

describe('firstContentShown', () => {
  it.each([
    ['ends when the content is marked shown', 250, false, 250],
    ['ends at once when it was shown already', null, true, 0],
    ['never shown: ends after the cap', null, false, FIRST_CONTENT_CAP_MS],
  ] as const)('a wait %s', async (_label, markAt, begunAfterMark, expected) => {
    expect(await endOfWait(markAt, begunAfterMark)).toBe(expected)
  })

  it('leaves no timer behind once the content is shown', async () => {
    void firstContentShown()
    markFirstContentShown()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
