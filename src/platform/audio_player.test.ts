import { describe, it, expect, vi } from 'vitest'
import { WebAudioPlayer, resolveSource, FakeAudioPlayers } from './audio_player'
import { MemoryTempDir } from './temp_dir'
import { WebRingtone, NativeRingtone, FakeRingtone, WEB_RING } from './ringtone'

/**
 * Browsers tell playback refusals apart by the error's `name`, so that is the part that has to be
 * set.
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

/** An <audio> element the test drives: play() answers `answer`, events are fired by hand. */
function element(answer: 'play' | string = 'play') {
  // A real `EventTarget` carrying just the audio fields the tests need, so listeners work as on a
  // true element. `duration` starts as NaN, as it does in a browser before the metadata is loaded.
  const el = Object.assign(new EventTarget(), {
    src: '',
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: NaN,
    ended: false,
    preload: '',
    play: vi.fn(async () => {
      if (answer !== 'play') throw domError(answer)
      // Fired before the promise settles, so the player has already seen 'playing' when its
      // awaited `play()` returns.
      el.dispatchEvent(new Event('playing'))
    }),
    pause: vi.fn(() => el.dispatchEvent(new Event('pause'))),
    load: vi.fn(),
    removeAttribute: vi.fn(() => void (el.src = '')),
  })
  return el
}

const env = (native = false) => {
  const fs = new MemoryTempDir()
  return { fs, env: { base: '/app/', native, fileUrl: (p: string) => 'capacitor://localhost/_capacitor_file_' + p.replace('file://', ''), fs: () => fs } }
}

describe('sources', () => {
  // Packaged assets go below the base and web addresses stay as they are. Absolute paths pass
  // through `fileUrl`, and other relative paths are looked up in the temporary directory, hence
  // '/memory/tmp/' in the last row.
  it.each([
    ['assets/music/police_car.mp3', false, '/app/assets/music/police_car.mp3'],
    ['https://x.cn/a.mp3', false, 'https://x.cn/a.mp3'],
    ['/data/user/0/cache/bgm.m4a', true, 'capacitor://localhost/_capacitor_file_/data/user/0/cache/bgm.m4a'],
    ['file:///data/cache/bgm.m4a', true, 'capacitor://localhost/_capacitor_file_/data/cache/bgm.m4a'],
    ['share/bgm.mp3', true, 'capacitor://localhost/_capacitor_file_/memory/tmp/share/bgm.mp3'],
  ])('%s (phone: %s)', async (source, native, url) => {
    const { fs, env: e } = env(native)
    // Written for every row, although only the last one reads it.
    await fs.write('share/bgm.mp3', new Uint8Array([1]))
    expect(await resolveSource(source, e)).toEqual({ ok: true, value: { url } })
  })

  it('a file of the temporary directory plays from a blob address in a browser; a phone path cannot', async () => {
    const { fs, env: e } = env(false)
    await fs.write('share/bgm.mp3', new Uint8Array([1, 2]))
    const r = await resolveSource('share/bgm.mp3', e)
    // Blob addresses differ on each run, so only the scheme is compared.
    expect(r.ok && r.value.url).toMatch(/^blob:/)
    expect(await resolveSource('/data/x.mp3', e)).toMatchObject({ ok: false, reason: 'unsupported' })
    expect(await resolveSource('share/none.mp3', e)).toMatchObject({ ok: false, reason: 'failed' })
  })
})

describe('audio player', () => {
  it('plays looped at a volume, reports duration, state and position, and pauses, resumes and stops', async () => {
    const el = element()
    const p = new WebAudioPlayer(() => el as never, env().env)
    const states: string[] = []
    const durations: number[] = []
    const positions: number[] = []
    p.onState((s) => states.push(s))
    p.onDuration((ms) => durations.push(ms))
    p.onPosition((ms) => positions.push(ms))
    expect(await p.play('assets/music/wxyx.mp3', { loop: true, volume: 0.6 })).toEqual({ ok: true, value: undefined })
    expect([el.src, el.loop, el.volume]).toEqual(['/app/assets/music/wxyx.mp3', true, 0.6])
    // The element counts in seconds and the player reports whole milliseconds: 200.5 becomes
    // 200500, and 75.4321 becomes 75432.
    el.duration = 200.5
    el.dispatchEvent(new Event('durationchange'))
    el.currentTime = 75.4321
    el.dispatchEvent(new Event('timeupdate'))
    expect(p.currentPosition()).toBe(75432)
    expect(await p.pause()).toMatchObject({ ok: true })
    expect(await p.resume()).toMatchObject({ ok: true })
    await p.stop()
    expect([durations, positions]).toEqual([[200500], [75432]])
    expect(states).toEqual(['playing', 'paused', 'playing', 'stopped'])
    expect(el.currentTime).toBe(0)
  })

  it('the end of a sound that does not loop is completed, and play starts it again', async () => {
    const el = element()
    const p = new WebAudioPlayer(() => el as never, env().env)
    await p.play('assets/a.mp3')
    el.ended = true
    el.dispatchEvent(new Event('ended'))
    expect(p.state).toBe('completed')
    el.ended = false
    await p.play('assets/a.mp3')
    expect(p.state).toBe('playing')
  })

  // NotAllowedError is how browsers refuse sound without a user gesture. It gets its own reason,
  // 'denied', so a caller can tell it from a broken sound.
  it.each([
    { case: 'refused before a tap', answer: 'NotAllowedError', want: 'denied' },
    { case: 'a sound that cannot be decoded', answer: 'NotSupportedError', want: 'failed' },
  ])('play: $case', async ({ answer, want }) => {
    expect(await new WebAudioPlayer(() => element(answer) as never, env().env).play('assets/a.mp3')).toMatchObject({ ok: false, reason: want })
  })

  it('pause and resume without a sound say so; a released player stops, unloads and plays no more', async () => {
    const el = element()
    const p = new WebAudioPlayer(() => el as never, env().env)
    expect(await p.pause()).toMatchObject({ ok: false })
    await p.play('assets/a.mp3')
    p.release()
    // Released a second time on purpose: a repeated release must do no harm.
    p.release()
    expect(el.removeAttribute).toHaveBeenCalledWith('src')
    expect(await p.play('assets/a.mp3')).toMatchObject({ ok: false, reason: 'cancelled' })
    // The count stays at the one play before the release, so the later call was turned away
    // without touching the element.
    expect(el.play).toHaveBeenCalledTimes(1)
  })

  it('the fake records each player and counts the ones playing', async () => {
    const players = new FakeAudioPlayers()
    const p = players.make(new WebAudioPlayer(() => element() as never, env().env))
    await p.play('assets/music/police_car.mp3')
    expect(players.playing).toBe(1)
    p.release()
    expect(players.playing).toBe(0)
    // The caller passed no options, so the log shows the defaults filled in: no loop, full volume.
    expect(p.calls).toEqual([{ op: 'play', source: 'assets/music/police_car.mp3', loop: false, volume: 1 }, { op: 'release' }])
  })
})

describe('ringtone', () => {
  const options = { android: 3, ios: 1009, looping: true, volume: 0.6, asAlarm: false }

  it('web: loops our packaged ring on one player, stopped on request', async () => {
    const el = element()
    const player = new WebAudioPlayer(() => el as never, env().env)
    const make = vi.fn(() => player)
    const r = new WebRingtone(make)
    expect(await r.play(options)).toMatchObject({ ok: true })
    await r.play(options)
    // Two plays but one player made, so ringing again cannot leave a second loop running that
    // `stop` would miss.
    expect(make).toHaveBeenCalledTimes(1)
    expect([el.src, el.loop, el.volume]).toEqual(['/app/' + WEB_RING, true, 0.6])
    await r.stop()
    expect(player.state).toBe('stopped')
  })

  it('phone: hands the options to our plug-in; a missing plug-in is unsupported', async () => {
    // Only `stop` rejects as unimplemented, so one object covers both the working and the missing
    // call.
    const plugin = { play: vi.fn(async () => undefined), stop: vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }))) }
    const r = new NativeRingtone(plugin)
    expect(await r.play(options)).toMatchObject({ ok: true })
    expect(plugin.play).toHaveBeenCalledWith(options)
    expect(await r.stop()).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it('phone without the plug-in: the packaged ring on the web audio element, the plug-in asked only once', async () => {
    const missing = () => Promise.reject(Object.assign(new Error('not implemented on ios'), { code: 'UNIMPLEMENTED' }))
    const plugin = { play: vi.fn(missing), stop: vi.fn(missing) }
    const el = element()
    // A phone environment, yet the ring still resolves below '/app/', because it is a packaged
    // asset and not a device file.
    const player = new WebAudioPlayer(() => el as never, env(true).env)
    const r = new NativeRingtone(plugin, new WebRingtone(() => player))
    expect(await r.play(options)).toMatchObject({ ok: true })
    expect([el.src, el.loop, player.state]).toEqual(['/app/' + WEB_RING, true, 'playing'])
    expect(await r.stop()).toMatchObject({ ok: true })
    expect(player.state).toBe('stopped')
    // Once `play` has answered UNIMPLEMENTED the plug-in counts as missing, so `stop` goes
    // straight to the web ring: one plug-in call for play, none for stop.
    expect([plugin.play.mock.calls.length, plugin.stop.mock.calls.length]).toEqual([1, 0])

    // a plug-in that is there but fails keeps its own answer
    const failing = new NativeRingtone({ play: async () => Promise.reject(new Error('no ringtone')), stop: async () => undefined }, new WebRingtone(() => player))
    // This error has no UNIMPLEMENTED code, so the web ring does not step in; had it done so, the
    // answer would have been ok.
    expect(await failing.play(options)).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('the fake records and says whether it rings', async () => {
    const f = new FakeRingtone()
    await f.play(options)
    expect(f.ringing).toBe(true)
    await f.stop()
    expect(f.ringing).toBe(false)
    expect(f.calls).toEqual([{ op: 'play', options }, { op: 'stop' }])
  })
})
