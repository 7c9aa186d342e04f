import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log, messageLines } from '@/common/utils/log'
import { setAudioPlayerFactoryForTests, type AudioPlayer, type PlayerState } from '@/platform/audio_player'
import { FakeGallery, type PickedFile } from '@/platform/gallery'
import { FakeSondrel, bgmPath, setSondrelForTests } from '@/platform/sondrel'
import { MemoryTempDir, setTempDirBridge } from '@/platform/temp_dir'
import { FakeWeChat, setWeChat } from '@/platform/wechat'
import { done, fail, ok, type Outcome } from '@/platform/outcome'
import { VideobgmLogic } from './videobgm_logic'
import { VideobgmState } from './videobgm_state'

/** A player whose events the test sends. */
class ScriptedPlayer implements AudioPlayer {
  state: PlayerState = 'stopped'
  released = false
  position = 0
  answer: Outcome<void> = done
  readonly calls: string[] = []
  private readonly fns = { d: new Set<(v: number) => void>(), s: new Set<(v: PlayerState) => void>(), p: new Set<(v: number) => void>() }
  async play(source: string) {
    this.calls.push('play ' + source)
    return this.answer
  }
  async pause() {
    this.calls.push('pause')
    return this.answer
  }
  async resume() {
    this.calls.push('resume')
    return this.answer
  }
  async stop() {
    this.calls.push('stop')
  }
  release() {
    this.released = true
  }
  currentPosition() {
    return this.position
  }
  private on<T>(set: Set<(v: T) => void>, fn: (v: T) => void) {
    set.add(fn)
    return { cancel: () => void set.delete(fn) }
  }
  onDuration(fn: (ms: number) => void) {
    return this.on(this.fns.d, fn)
  }
  onState(fn: (s: PlayerState) => void) {
    return this.on(this.fns.s, fn)
  }
  onPosition(fn: (ms: number) => void) {
    return this.on(this.fns.p, fn)
  }
  duration(ms: number) {
    this.fns.d.forEach((f) => f(ms))
  }
  report(s: PlayerState) {
    this.fns.s.forEach((f) => f(s))
  }
  at(ms: number) {
    this.position = ms
    this.fns.p.forEach((f) => f(ms))
  }
}

const VIDEO: PickedFile = { path: 'picked/1-1.mp4', mime: 'video/mp4', size: 10, url: 'blob:x' }

let player: ScriptedPlayer
let picker: FakeGallery
let sondrel: FakeSondrel
let logLines: string[]
const snacks = () => snackbars.items.map((s) => `${s.title}/${s.message}`)

function make() {
  const logic = new VideobgmLogic(VideobgmState.create(), picker)
  logic.onInit()
  return logic
}

beforeEach(() => {
  player = new ScriptedPlayer()
  setAudioPlayerFactoryForTests(() => player)
  picker = new FakeGallery({}, { pickImages: async () => ok([]), takePhoto: async () => ok(null), pickVideo: async () => ok(VIDEO), release: () => {} })
  sondrel = new FakeSondrel({}, { sondrel: async (v) => `bgm/${v.split('/').pop()}.m4a` })
  setSondrelForTests(sondrel)
  snackbars.items.splice(0)
  logLines = []
  Log.setSink((_l, text) => logLines.push(...messageLines(text)))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  setAudioPlayerFactoryForTests(null)
  setSondrelForTests(null)
  setTempDirBridge(null)
  setWeChat(null)
  Log.setSink(null)
})

describe('picking and extracting', () => {
  it('a picked video is kept; backing out keeps it and says so', async () => {
    const logic = make()
    await logic.selectVideo()
    expect(logic.state.videoFile).toBe('picked/1-1.mp4')
    picker.next = 'cancelled'
    await logic.selectVideo()
    expect(logic.state.videoFile).toBe('picked/1-1.mp4')
    expect(snacks()).toEqual(['提示/未选择视频'])
  })

  it('the video is known by its own name; the sound is named after it, made safe, and the copy stays ours', async () => {
    const files = new MemoryTempDir()
    setTempDirBridge(files)
    const at = new Date(2026, 11, 27, 15, 51, 26, 7)
    setSondrelForTests(
      new FakeSondrel({}, {
        sondrel: async (v) => {
          const path = bgmPath(v, 'ogg', at)
          await files.write(path, new Uint8Array([0x4f, 0x67, 0x67, 0x53]))
          return path
        },
      }),
    )
    picker = new FakeGallery({}, { pickImages: async () => ok([]), takePhoto: async () => ok(null), pickVideo: async () => ok({ ...VIDEO, name: '夏日 <旅行> 2026.mp4' }), release: () => {} })
    const logic = make()
    await logic.selectVideo()
    expect([logic.state.videoFile, logic.state.videoName]).toEqual(['picked/1-1.mp4', '夏日 <旅行> 2026.mp4'])
    await logic.sondrel()
    expect(logic.state.bgmFile).toBe('bgm/夏日_旅行_2026-20261227155126007.ogg')
    expect((await files.read(logic.state.bgmFile)).ok).toBe(true)
    // the extractor's file, named after our copy, is gone
    expect((await files.read('bgm/1-1-20261227155126007.ogg')).ok).toBe(false)
  })

  it.each([
    ['a picker that gives no name', undefined, 'bgm/1-1-20261227155126007.ogg'],
    ['a phone file', 'holiday.mp4', '/data/cache/bgm/holiday.m4a'],
  ])('%s keeps the extractor\'s name', async (_n, name, answer) => {
    setTempDirBridge(new MemoryTempDir())
    setSondrelForTests(new FakeSondrel({}, { sondrel: async () => answer }))
    picker = new FakeGallery({}, { pickImages: async () => ok([]), takePhoto: async () => ok(null), pickVideo: async () => ok({ ...VIDEO, name }), release: () => {} })
    const logic = make()
    await logic.selectVideo()
    await logic.sondrel()
    expect(logic.state.bgmFile).toBe(answer)
  })

  it('a refused gallery says so', async () => {
    const logic = make()
    picker.next = 'denied'
    await logic.selectVideo()
    expect(snacks()).toEqual(['提示/未获得相册权限，无法选择视频'])
    expect(logic.state.videoFile).toBe('')
  })

  it('extracting without a video asks for one and calls nothing', () => {
    const logic = make()
    logic.extract()
    expect(snacks()).toEqual(['提醒/请先选择视频'])
    expect(sondrel.calls).toEqual([])
  })

  it('a second extraction replaces the sound; the row stays', async () => {
    const logic = make()
    logic.state.videoFile = 'picked/a.mp4'
    await logic.sondrel()
    expect(logic.state).toMatchObject({ bgmFile: 'bgm/a.mp4.m4a', resultOpacity: 1 })
    logic.state.videoFile = 'picked/b.webm'
    await logic.sondrel()
    expect(logic.state).toMatchObject({ bgmFile: 'bgm/b.webm.m4a', resultOpacity: 1 })
    expect(sondrel.calls.map((c) => c.videoPath)).toEqual(['picked/a.mp4', 'picked/b.webm'])
  })

  it.each([
    ['noSound', '提示/这个视频没有声音'],
    ['failed', '提示/提取失败，请换一个视频试试'],
    ['unsupported', '提示/提取失败，请换一个视频试试'],
    ['nothing', '提示/提取失败，请换一个视频试试'],
  ] as const)('a failure (%s) says %s and keeps the earlier sound', async (next, snack) => {
    const logic = make()
    logic.state.videoFile = 'picked/a.mp4'
    await logic.sondrel()
    sondrel.next = next
    await logic.sondrel()
    expect(snacks()).toEqual([snack])
    expect(logic.state).toMatchObject({ bgmFile: 'bgm/a.mp4.m4a', resultOpacity: 1 })
    expect(logLines.some((l) => l.startsWith('提取BGM失败'))).toBe(true)
  })

  it('an answer after the screen closed is dropped', async () => {
    let answer: ((p: string) => void) | undefined
    setSondrelForTests({ sondrel: () => new Promise<string>((r) => (answer = r)) })
    const logic = make()
    logic.state.videoFile = 'picked/a.mp4'
    const running = logic.sondrel()
    await vi.waitFor(() => expect(answer).toBeDefined())
    logic.runClose()
    answer!('bgm/a.m4a')
    await running
    expect(logic.state.bgmFile).toBe('')
    expect(player.released).toBe(true)
  })
})

describe('playback', () => {
  it('follows the player: 03:05 and 185/200 of a 200 s sound; a position past the end stops it', () => {
    const logic = make()
    player.duration(200_000)
    player.at(185_400)
    expect(logic.state).toMatchObject({ duration: 200_000, positionText: '03:05' })
    expect(logic.state.playProgress).toBeCloseTo(185 / 200, 10)
    expect(player.calls).toEqual([])
    player.at(200_500)
    expect(player.calls).toEqual(['stop'])
  })

  it('while the length is unknown a position does not stop the player, and the bar stays at 0', () => {
    const logic = make()
    player.at(1_500)
    expect(player.calls).toEqual([])
    expect(logic.state).toMatchObject({ playProgress: 0, positionText: '00:01' })
  })

  it.each([
    ['stopped', 'play bgm/a.m4a'],
    ['completed', 'play bgm/a.m4a'],
    ['playing', 'pause'],
    ['paused', 'resume'],
  ] as const)('the button in state %s asks the player to %s', async (s, call) => {
    const logic = make()
    logic.state.bgmFile = 'bgm/a.m4a'
    player.report(s)
    await logic.play()
    expect(player.calls).toEqual([call])
    // the icon waits for the player's own report
    expect(logic.state.playerState).toBe(s)
  })

  it('play and pause results go to the console only', async () => {
    const logic = make()
    logic.state.bgmFile = 'bgm/a.m4a'
    player.answer = fail('failed')
    await logic.play()
    player.report('playing')
    await logic.play()
    expect(vi.mocked(console.debug).mock.calls.map((c) => c[0])).toEqual(['play failed', 'pause failed'])
    expect(snacks()).toEqual([])
  })
})

describe('share', () => {
  it('a phone file goes to WeChat as it stands', async () => {
    const wechat = new FakeWeChat()
    setWeChat(wechat)
    const logic = make()
    logic.state.bgmFile = '/data/cache/bgm/a.m4a'
    await logic.share()
    expect(wechat.calls).toMatchObject([{ op: 'shareFile', arg: { title: 'bgm分享', source: { kind: 'file', source: '/data/cache/bgm/a.m4a', suffix: '.m4a' } } }])
  })

  it('a file of the browser\'s temporary directory that is gone says so', async () => {
    setTempDirBridge(new MemoryTempDir())
    const logic = make()
    logic.state.bgmFile = 'bgm/a.ogg'
    expect(await logic.share()).toBe(false)
    expect(snacks()).toEqual(['提示/分享失败，请重新提取'])
  })
})
