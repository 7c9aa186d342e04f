import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PickerError, pickSquares, type SquareCrop } from '@/common/picture/picture_flow'
import { setAudioPlayerFactoryForTests } from '@/platform/audio_player'
import { done } from '@/platform/outcome'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { RecordingPlayer } from '@/platform/test_audio_player'
import { FakeRingtone, setRingtoneForTests, type RingOptions, type RingtoneBridge } from '@/platform/ringtone'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { SYSTEM_RING, VOICE_RING, VitualcallLogic, type VitualcallDeps } from './vitualcall_logic'
import { CallScreen } from './vitualcall_state'

/** A system ring whose play answers only when told to. */
class SlowRingtone implements RingtoneBridge {
  readonly calls: string[] = []
  private pending: Array<() => void> = []
  async play(_: RingOptions) {
    this.calls.push('play')
    await new Promise<void>((r) => this.pending.push(r))
    return done
  }
  async stop() {
    this.calls.push('stop')
    return done
  }
  answer() {
    for (const r of this.pending.splice(0)) r()
  }
}

let ring: FakeRingtone
let player: RecordingPlayer
let wake: FakeWakeLock
let orientation: FakeOrientation

beforeEach(() => {
  vi.useFakeTimers()
  ring = new FakeRingtone()
  player = new RecordingPlayer()
  wake = new FakeWakeLock()
  orientation = new FakeOrientation({ refuse: false })
  setRingtoneForTests(ring)
  setAudioPlayerFactoryForTests(() => player)
  setWakeLockForTests(wake)
  setOrientationForTests(orientation)
})
afterEach(() => {
  vi.useRealTimers()
  setRingtoneForTests(null)
  setAudioPlayerFactoryForTests(null)
  setWakeLockForTests(null)
  setOrientationForTests(null)
})

function started(deps: Partial<VitualcallDeps> = {}) {
  const logic = new VitualcallLogic(undefined, { now: () => new Date(2024, 1, 10, 8, 30), random: () => 0.5, ...deps })
  logic.onInit()
  return logic
}

const ringOps = () => ring.calls.map((c) => c.op)
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('VitualcallLogic: opening and leaving', () => {
  it('holds portrait and the screen on, and fills the day texts once', () => {
    const logic = started()
    expect(orientation.holds).toEqual(['portrait'])
    expect(wake.holds).toBe(1)
    const s = logic.state
    expect([s.solarMonth, s.solarDay, s.weekDay, s.lunarDate]).toEqual(['2', '10', '六', '农历正月初一'])
    expect([s.pageIndex, s.callType, s.waitIndex, s.waitSeconds, s.callName]).toEqual([CallScreen.setup, 2, 0, 0, ''])
  })

  it.each([
    ['waiting', (l: VitualcallLogic) => ((l.state.waitSeconds = 30), l.goToCallWidget())],
    ['phone incoming', (l: VitualcallLogic) => l.goToCallWidget()],
    ['phone connected', (l: VitualcallLogic) => (l.goToCallWidget(), l.answerPhoneCall())],
    ['WeChat incoming', (l: VitualcallLogic) => ((l.state.callType = 1), l.goToCallWidget())],
    ['WeChat connected', (l: VitualcallLogic) => ((l.state.callType = 1), l.goToCallWidget(), l.answerVoiceCall())],
  ])('leaving from the %s screen stops timers, rings and the wake lock', async (_, reach) => {
    const logic = started()
    reach(logic)
    await vi.advanceTimersByTimeAsync(2000)
    const page = logic.state.pageIndex
    const shown = [logic.state.callMinutes, logic.state.callSeconds]
    logic.runClose()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(logic.state.pageIndex).toBe(page)
    expect([logic.state.callMinutes, logic.state.callSeconds]).toEqual(shown)
    expect(ringOps().at(-1)).toBe('stop')
    expect(ring.ringing).toBe(false)
    expect(player.calls.slice(-2)).toEqual(['stop', 'release'])
    expect(wake.holds).toBe(0)
    expect(orientation.holds).toEqual([])
  })
})

describe('VitualcallLogic: the transitions', () => {
  /** How far the call got, then the user's tap (after the ring has started, as a user's tap comes). */
  type Row = [string, (l: VitualcallLogic) => void, ((l: VitualcallLogic) => void) | null, number, string[], string[]]
  const phone = (l: VitualcallLogic) => l.goToCallWidget()
  const voice = (l: VitualcallLogic) => ((l.state.callType = 1), l.goToCallWidget())
  const wx = `play ${VOICE_RING} loop`
  const rows: Row[] = [
    ['立即 with 安卓 rings the phone screen', phone, null, CallScreen.phoneIncoming, ['play'], []],
    ['立即 with 苹果 rings the phone screen', (l) => ((l.state.callType = 3), l.goToCallWidget()), null, CallScreen.phoneIncoming, ['play'], []],
    ['立即 with 微信 rings the WeChat screen', voice, null, CallScreen.voiceIncoming, [], [wx]],
    ['a delay waits', (l) => ((l.state.waitSeconds = 10), l.goToCallWidget()), null, CallScreen.waiting, [], []],
    ['phone decline', phone, (l) => l.declinePhoneCall(), CallScreen.setup, ['play', 'stop'], []],
    ['phone answer', phone, (l) => l.answerPhoneCall(), CallScreen.phoneConnected, ['play', 'stop'], []],
    ['phone silence', phone, (l) => l.silenceRing(), CallScreen.phoneIncoming, ['play', 'stop'], []],
    ['phone hang up', phone, (l) => (l.answerPhoneCall(), l.stopPhoneCall()), CallScreen.setup, ['play', 'stop'], []],
    ['WeChat decline', voice, (l) => l.declineVoiceCall(), CallScreen.setup, [], [wx, 'stop']],
    ['WeChat answer', voice, (l) => l.answerVoiceCall(), CallScreen.voiceConnected, [], [wx, 'stop']],
    ['WeChat hang up (left and middle buttons)', voice, (l) => (l.answerVoiceCall(), l.stopPhoneCall()), CallScreen.setup, [], [wx, 'stop']],
  ]
  it.each(rows)('%s', async (_, reach, tap, page, ringCalls, voiceCalls) => {
    const logic = started()
    reach(logic)
    await settle()
    tap?.(logic)
    await settle()
    expect(logic.state.pageIndex).toBe(page)
    expect(ringOps()).toEqual(ringCalls)
    expect(player.calls).toEqual(voiceCalls)
    if (ringCalls.includes('play')) expect(ring.calls[0]).toEqual({ op: 'play', options: SYSTEM_RING })
  })

  it.each([
    ['安卓', 2, CallScreen.phoneIncoming],
    ['微信', 1, CallScreen.voiceIncoming],
  ])('a 5 s delay with %s rings on the fifth tick, and the waiting timer stops', async (_, type, page) => {
    const logic = started()
    logic.state.callType = type
    logic.state.waitSeconds = 5
    logic.goToCallWidget()
    await vi.advanceTimersByTimeAsync(4999)
    expect([logic.state.pageIndex, logic.callCount]).toEqual([CallScreen.waiting, 4])
    await vi.advanceTimersByTimeAsync(1)
    expect([logic.state.pageIndex, logic.callCount]).toEqual([page, 5])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(logic.callCount).toBe(5)
    expect(logic.timerwaiter?.isActive).toBe(false)
  })

  it('立即 goes from the setup screen to the ring without the waiting screen ever being drawn', async () => {
    const logic = started()
    const drawn: number[] = []
    // a watcher that runs before rendering sees what a render would
    const stop = watch(() => logic.state.pageIndex, (p) => drawn.push(p))
    logic.goToCallWidget()
    await nextTick()
    stop()
    expect(drawn).toEqual([CallScreen.phoneIncoming])
  })

  it.each([
    ['answer', (l: VitualcallLogic) => l.answerPhoneCall(), CallScreen.phoneConnected],
    ['decline', (l: VitualcallLogic) => l.declinePhoneCall(), CallScreen.setup],
  ])('silence, then %s: the ring does not start again', async (_, next, page) => {
    const logic = started()
    logic.goToCallWidget()
    await settle()
    logic.silenceRing()
    await settle()
    expect(ringOps()).toEqual(['play', 'stop'])
    next(logic)
    await vi.advanceTimersByTimeAsync(5000)
    expect(logic.state.pageIndex).toBe(page)
    expect(ringOps()).toEqual(['play', 'stop', 'stop'])
    expect(ring.ringing).toBe(false)
  })

  it('a failing system ring shows the screen without sound and still takes its buttons', async () => {
    ring.fail = true
    const logic = started()
    logic.goToCallWidget()
    await settle()
    logic.answerPhoneCall()
    await vi.advanceTimersByTimeAsync(1000)
    expect([logic.state.pageIndex, logic.state.callSeconds]).toEqual([CallScreen.phoneConnected, 1])
  })
})

describe('VitualcallLogic: a stop while a ring is starting', () => {
  it('the system ring answered after a decline is stopped at once', async () => {
    const slow = new SlowRingtone()
    setRingtoneForTests(slow)
    const logic = started()
    logic.goToCallWidget()
    logic.declinePhoneCall()
    slow.answer()
    await settle()
    expect(slow.calls).toEqual(['play', 'stop', 'stop'])
  })

  it('the WeChat ring that loads after an answer is stopped at once', async () => {
    player.hold = true
    const logic = started()
    logic.state.callType = 1
    logic.goToCallWidget()
    logic.answerVoiceCall()
    player.finish()
    await settle()
    expect(player.calls).toEqual([`play ${VOICE_RING} loop`, 'stop', 'stop'])
    expect(player.state).toBe('stopped')
  })

  it('a ring still playing when nothing stopped it is left alone', async () => {
    player.hold = true
    const logic = started()
    logic.state.callType = 1
    logic.goToCallWidget()
    player.finish()
    await settle()
    expect(player.state).toBe('playing')
    expect(logic.state.pageIndex).toBe(CallScreen.voiceIncoming)
  })
})

describe('VitualcallLogic: the call and its name', () => {
  it('counts the call time every second; a hang-up resets it, and the next call starts from 00:00', async () => {
    const logic = started()
    const s = logic.state
    logic.goToCallWidget()
    logic.answerPhoneCall()
    await vi.advanceTimersByTimeAsync(61_000)
    expect([s.callMinutes, s.callSeconds]).toEqual([1, 1])
    logic.stopPhoneCall()
    expect([s.pageIndex, s.callMinutes, s.callSeconds, logic.callCount]).toEqual([CallScreen.setup, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.callSeconds).toBe(0)

    s.callType = 1
    logic.goToCallWidget()
    logic.answerVoiceCall()
    expect([s.callMinutes, s.callSeconds]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.pageIndex, s.callMinutes, s.callSeconds]).toEqual([CallScreen.voiceConnected, 0, 3])
  })

  it('declining leaves the call time as it stood', async () => {
    const logic = started()
    const s = logic.state
    s.callMinutes = 7
    s.callSeconds = 9
    logic.goToCallWidget()
    logic.declinePhoneCall()
    expect([s.callMinutes, s.callSeconds]).toEqual([7, 9])
  })

  it('an empty name gets a default one, kept for the next call; a cleared name draws again', () => {
    let r = 0.5
    const logic = started({ random: () => r })
    const s = logic.state
    logic.goToCallWidget()
    expect(s.callName).toBe('可爱的老爸')
    logic.declinePhoneCall()
    r = 0
    logic.goToCallWidget()
    expect(s.callName).toBe('可爱的老爸')
    logic.declinePhoneCall()
    // the field typed into, then cleared
    s.callName = ''
    logic.goToCallWidget()
    expect(s.callName).toBe('闺蜜A号')
  })

  it('a typed name is kept as typed', () => {
    const logic = started()
    logic.state.callName = '  王经理 '
    logic.goToCallWidget()
    expect(logic.state.callName).toBe('  王经理 ')
  })
})

describe('VitualcallLogic: the avatar', () => {
  function withPictures() {
    const io = new FakePictureIo()
    const square = { cropper: async () => null, worker: { crop: async () => null } } as SquareCrop
    const shown: string[] = []
    const revoked: string[] = []
    let n = 0
    const show = () => {
      const url = `blob:avatar-${++n}`
      shown.push(url)
      return { url, revoke: () => revoked.push(url) }
    }
    return { io, square, shown, revoked, deps: { io, square, show } }
  }

  it('asks for one square picture with the red picker and shows the crop; a new pick frees the old one', async () => {
    const p = withPictures()
    p.io.files.set('cropped/a.jpeg', new Uint8Array([1]))
    p.io.files.set('cropped/b.jpeg', new Uint8Array([2]))
    p.io.answers = [[{ path: 'cropped/a.jpeg' }], [{ path: 'cropped/b.jpeg' }]]
    const logic = started(p.deps)
    await logic.selectSingleImages()
    expect(p.io.picks).toEqual([{ count: 1, gifShown: true, cameraTile: true, compressionSize: 500, themeColor: 0xffff0000, squareCrop: true }])
    // the square pick of the picture tools
    expect(p.io.picks[0]).toEqual(pickSquares(1))
    expect(p.io.squares[0]).toBe(p.square)
    expect([logic.state.avatarPath, logic.state.avatarUrl]).toEqual(['cropped/a.jpeg', 'blob:avatar-1'])
    await logic.selectSingleImages()
    expect([logic.state.avatarPath, logic.state.avatarUrl]).toEqual(['cropped/b.jpeg', 'blob:avatar-2'])
    expect(p.revoked).toEqual(['blob:avatar-1'])
    logic.runClose()
    expect(p.revoked).toEqual(['blob:avatar-1', 'blob:avatar-2'])
  })

  it.each([
    ['backing out', []],
    ['a refused picker', new PickerError('denied')],
  ])('%s keeps the avatar there', async (_, answer) => {
    const p = withPictures()
    p.io.files.set('cropped/a.jpeg', new Uint8Array([1]))
    p.io.answers = [[{ path: 'cropped/a.jpeg' }], answer]
    const logic = started(p.deps)
    await logic.selectSingleImages()
    await expect(logic.selectSingleImages()).resolves.toBeUndefined()
    expect(logic.state.avatarPath).toBe('cropped/a.jpeg')
  })

  it('another failure fails the pick, avatar unchanged', async () => {
    const p = withPictures()
    p.io.answers = [new Error('the cropped picture could not be written')]
    const logic = started(p.deps)
    await expect(logic.selectSingleImages()).rejects.toThrow('could not be written')
    expect(logic.state.avatarPath).toBe('')
  })

  it('a pick that answers after the tool was left shows nothing', async () => {
    const p = withPictures()
    p.io.files.set('cropped/a.jpeg', new Uint8Array([1]))
    p.io.answers = [[{ path: 'cropped/a.jpeg' }]]
    const logic = started(p.deps)
    const picking = logic.selectSingleImages()
    logic.runClose()
    await picking
    expect(p.shown).toEqual([])
    expect(logic.state.avatarPath).toBe('')
  })
})
