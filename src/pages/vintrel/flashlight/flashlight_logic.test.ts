/*
 * Tests the flashlight controller's two tools, the strobe and the siren. The strobe runs on fake
 * timers: `light` notes when each flash call was made, and tests advance the clock to count calls
 * in a run, after a stop or after a close. The siren tests replace the audio player factory, so
 * every player made can be inspected. The two differ on leaving: closing ends the strobe, while a
 * siren already playing goes on to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioPlayerFactoryForTests } from '@/platform/audio_player'
import { done, fail, type Outcome } from '@/platform/outcome'
import { RecordingPlayer } from '@/platform/test_audio_player'
import { FlashlightLogic, NO_LIGHT, SIREN } from './flashlight_logic'

/** Flash calls, by the time they were made (ms since the logic was made). */
function light(failing = false) {
  const at: number[] = []
  // Taken from the faked clock, so the noted times are exact multiples of the timer steps. Call
  // `light` right before making the controller, or they would be offset.
  const start = Date.now()
  return {
    at,
    // The time is noted before the throw, so failed calls are counted too.
    lightFlash: async () => {
      at.push(Date.now() - start)
      if (failing) throw new Error('no torch')
    },
  }
}

let logged: string[]
beforeEach(() => {
  // Must come before a controller is made, since its first 300 ms start at construction.
  vi.useFakeTimers()
  logged = []
  vi.spyOn(console, 'info').mockImplementation((text: string) => void logged.push(text))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('FlashlightLogic: the strobe', () => {
  it('a press within the first 300 ms flashes nothing; the next press starts a run', async () => {
    const l = light()
    const logic = new FlashlightLogic(undefined, { lightFlash: l.lightFlash })
    // One millisecond short of the opening wait. The early press is not remembered either: the
    // next five seconds bring no flash.
    await vi.advanceTimersByTimeAsync(299)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(5000)
    expect(l.at).toEqual([])
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(300)
    expect(l.at).toHaveLength(1)
  })

  it('a run makes ten calls at 300 … 3 000 ms, then stops; the next press runs ten again', async () => {
    const l = light()
    const logic = new FlashlightLogic(undefined, { lightFlash: l.lightFlash })
    // Lets the opening wait pass, so the press that follows starts a run.
    await vi.advanceTimersByTimeAsync(300)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(10_000)
    // pressed at 300 ms
    expect(l.at.map((t) => t - 300)).toEqual([300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000])
    expect(logic.strobeTimer.isActive).toBe(false)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(l.at).toHaveLength(20)
  })

  it('a second press during a run stops it at once', async () => {
    const l = light()
    const logic = new FlashlightLogic(undefined, { lightFlash: l.lightFlash })
    await vi.advanceTimersByTimeAsync(300)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(1000)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(10_000)
    // Pressed at 300 and again at 1,300 ms: calls fall at 600, 900 and 1,200, and the one due at
    // 1,500 never comes.
    expect(l.at).toEqual([600, 900, 1200])
  })

  it.each([
    ['while the one-shot is pending', 100],
    ['during a run', 1000],
  ])('no call after the tool was left %s', async (_, leaveAfter) => {
    const l = light()
    const logic = new FlashlightLogic(undefined, { lightFlash: l.lightFlash })
    // The 100 ms case skips the press, so the close falls inside the opening wait. The other case
    // closes 1,000 ms into a run.
    if (leaveAfter > 300) {
      await vi.advanceTimersByTimeAsync(300)
      logic.flashlight()
    }
    await vi.advanceTimersByTimeAsync(leaveAfter)
    // The count at the moment of leaving, 0 or 3, must not grow afterwards.
    const made = l.at.length
    logic.runClose()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(l.at).toHaveLength(made)
  })

  it('without a light the run goes on; its first failure says so once per run', async () => {
    const l = light(true)
    const notes: string[] = []
    const logic = new FlashlightLogic(undefined, { lightFlash: l.lightFlash, notify: (t, m) => notes.push(`${t}: ${m}`) })
    await vi.advanceTimersByTimeAsync(300)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(3000)
    expect(l.at).toHaveLength(10)
    expect(notes).toEqual([`提示: ${NO_LIGHT}`])
    // every failure is logged, as an uncaught one is
    expect(logged.filter((t) => t.includes('Error: Error no torch'))).toHaveLength(10)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(3000)
    // One more message for the second run: the notice is held back within a run, not for the
    // controller's lifetime.
    expect(notes).toHaveLength(2)
  })

  it('a failure answered after the tool was left shows nothing', async () => {
    let rejectLate: (e: Error) => void = () => {}
    const notes: string[] = []
    // Keeps the reject function so that the test decides when the flash call fails, here after the
    // close.
    const logic = new FlashlightLogic(undefined, { lightFlash: () => new Promise((_, reject) => (rejectLate = reject)), notify: (_t, m) => notes.push(m) })
    await vi.advanceTimersByTimeAsync(300)
    logic.flashlight()
    await vi.advanceTimersByTimeAsync(300)
    logic.runClose()
    rejectLate(new Error('no torch'))
    // Advancing by zero fires no later timer but lets the rejection reach its handlers before the
    // check.
    await vi.advanceTimersByTimeAsync(0)
    expect(notes).toEqual([])
  })
})

describe('FlashlightLogic: the siren', () => {
  // Read when a player is made, so a test must set it before pressing.
  let answer: Outcome<void> = done
  const made: RecordingPlayer[] = []
  beforeEach(() => {
    answer = done
    // The array is shared by the tests in this block, so it is emptied in place.
    made.length = 0
    setAudioPlayerFactoryForTests(() => {
      const p = new RecordingPlayer(answer)
      made.push(p)
      return p
    })
  })
  afterEach(() => setAudioPlayerFactoryForTests(null))

  it('each press plays the siren once on a new player, layered; each is let go when its sound ends, not when the tool is left', async () => {
    const logic = new FlashlightLogic()
    await logic.policeOnOrOff()
    await logic.policeOnOrOff()
    expect(made.map((p) => p.calls)).toEqual([[`play ${SIREN}`], [`play ${SIREN}`]])
    expect(made.map((p) => p.state)).toEqual(['playing', 'playing'])
    logic.runClose()
    // Closing the controller must not release players; each waits for its own sound to end, as the
    // next step shows for the first one alone.
    expect(made.some((p) => p.released)).toBe(false)
    made[0].end()
    expect(made.map((p) => p.released)).toEqual([true, false])
  })

  it('a siren that cannot play fails the press and lets its player go', async () => {
    answer = fail('failed', 'no such file')
    // The press rejects with the outcome's kind, 'failed', and the player is released although no
    // end of sound will come.
    await expect(new FlashlightLogic().policeOnOrOff()).rejects.toThrow('the siren could not play: failed')
    expect(made[0].released).toBe(true)
  })
})
