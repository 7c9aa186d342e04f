/*
 * Mounts the video view with the media element's methods and hls.js replaced, so nothing is really
 * loaded or played. The fake player writes its calls to hlsCalls and the log sink collects errors,
 * and the tests read both to see what the view did and in which order. Both lists and the manifest
 * switch are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Log } from '@/common/utils/log'
import VideoView from './video_view.vue'

const hlsCalls: string[] = []
/** The stream's manifest never comes (a slow server). */
let manifestNever = false
// vi.mock is hoisted above the imports; the class reads hlsCalls and manifestNever only when its
// methods run, by which time both are initialised.
vi.mock('hls.js/light', () => {
  class Hls {
    static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' }
    static isSupported = () => true
    private handlers: Record<string, (e: string, d?: unknown) => void> = {}
    on(event: string, fn: (e: string, d?: unknown) => void) {
      this.handlers[event] = fn
    }
    loadSource(url: string) {
      hlsCalls.push(`load ${url}`)
    }
    attachMedia() {
      hlsCalls.push('attach')
      // The handler is looked up a microtask later, so a listener registered just after attaching
      // is still found.
      if (!manifestNever) queueMicrotask(() => this.handlers.parsed?.('parsed'))
    }
    destroy() {
      hlsCalls.push('destroy')
    }
  }
  return { default: Hls }
})

let play: ReturnType<typeof vi.fn>
let load: ReturnType<typeof vi.fn>
const errors: string[] = []
beforeEach(() => {
  manifestNever = false
  hlsCalls.length = 0
  errors.length = 0
  play = vi.fn(() => Promise.resolve())
  load = vi.fn()
  // Spying on the prototype covers the video element each mount creates, before the test can reach
  // it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load as never)
  // An empty answer means the type cannot be played, which sends the playlist source to hls.js.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
  Log.setSink((level, text) => level === 'ERROR' && errors.push(text))
})
afterEach(() => Log.setSink(null))

const videoEl = (w: ReturnType<typeof mount>) => w.get('video').element as HTMLVideoElement

describe('video view', () => {
  it('loads nothing and plays nothing until the play control is pressed', async () => {
    const w = mount(VideoView, { props: { source: '/cache/clip.webm' } })
    expect(videoEl(w).getAttribute('src')).toBe('/cache/clip.webm')
    expect(videoEl(w).preload).toBe('none')
    expect(videoEl(w).autoplay).toBe(false)
    expect(play).not.toHaveBeenCalled()
    await w.get('button[aria-label="播放"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('keeps the player it made first when the source changes later', async () => {
    const w = mount(VideoView, { props: { source: 'https://v.example.com/a.mp4' } })
    await w.setProps({ source: 'https://v.example.com/b.mp4' })
    expect(videoEl(w).getAttribute('src')).toBe('https://v.example.com/a.mp4')
  })

  it('on unmount pauses and lets go of its source', () => {
    const w = mount(VideoView, { props: { source: 'https://v.example.com/a.mp4' } })
    const el = videoEl(w)
    w.unmount()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    expect(el.hasAttribute('src')).toBe(false)
    expect(load).toHaveBeenCalled()
  })

  it('a source that cannot be played shows the error state, once, without an uncaught error', async () => {
    // The rejected play() and the error event below report the same failure, which must be logged
    // only once.
    play.mockImplementation(() => Promise.reject(new DOMException('no supported source', 'NotSupportedError')))
    const w = mount(VideoView, { props: { source: 'https://v.example.com/broken.mp4' } })
    await w.get('button[aria-label="播放"]').trigger('click')
    await w.get('video').trigger('error')
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('视频无法播放')
    expect(errors).toHaveLength(1)
  })

  it('a stream the browser cannot play itself goes through hls.js, fetched only after play is pressed', async () => {
    const w = mount(VideoView, { props: { source: 'https://live.example.com/index.m3u8' } })
    // Gives an early fetch the chance to happen, so that the empty list proves play is what starts
    // it.
    await flushPromises()
    expect(hlsCalls).toEqual([])
    expect(videoEl(w).hasAttribute('src')).toBe(false)
    await w.get('button[aria-label="播放"]').trigger('click')
    await flushPromises()
    expect(hlsCalls).toEqual(['load https://live.example.com/index.m3u8', 'attach'])
    expect(play).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(hlsCalls).toContain('destroy')
  })

  it('closed while the stream loads, its play call ends instead of waiting for ever, and plays nothing', async () => {
    manifestNever = true
    const w = mount(VideoView, { props: { source: 'https://live.example.com/index.m3u8' } })
    // Called on the component rather than through the button, because the test needs the promise
    // itself.
    const started = (w.vm as unknown as { play(): Promise<void> }).play()
    await flushPromises()
    expect(hlsCalls).toEqual(['load https://live.example.com/index.m3u8', 'attach'])
    w.unmount()
    // If the unmount leaves play() pending, the 50 ms timer wins the race; a rejected play() would
    // fail the test here.
    const outcome = await Promise.race([started.then(() => 'ended'), new Promise((r) => setTimeout(() => r('still waiting'), 50))])
    expect(outcome).toBe('ended')
    expect(play).not.toHaveBeenCalled()
    expect(errors).toEqual([])
  })
})
