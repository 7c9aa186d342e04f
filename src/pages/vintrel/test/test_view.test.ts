/*
 * Mounts the real test page with its binding and controller, while hls.js is replaced by a fake
 * and the element's `play` and `canPlayType` are stubbed. A test makes a visit, fires stream
 * events on the fake player, flushes pending promises and then looks at the element, the fake and
 * the log. The registry, the log sink and the fake's list of players are shared between tests and
 * reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { Log } from '@/common/utils/log'
import { TestBinding } from './test_binding'
import { TestLogic } from './test_logic'
import TestPage from './test_view.vue'

type Listener = (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void

/** hls.js as the page sees it: every player made is kept, with what was asked of it. */
const hls = vi.hoisted(() => {
  class FakeHls {
    /**
     * Emptied before each test, so `made[0]` is the first player of the current test and the
     * length tells how many were opened.
     */
    static made: FakeHls[] = []
    static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' }
    static isSupported = () => true
    listeners = new Map<string, Listener[]>()
    source: string | null = null
    media: HTMLMediaElement | null = null
    destroyed = false
    constructor() {
      FakeHls.made.push(this)
    }
    on(event: string, l: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), l])
    }
    /**
     * Listeners run before this returns, but code awaiting the promise they resolve goes on later;
     * hence the `flushPromises` after an emit.
     */
    emit(event: string, data: Parameters<Listener>[1] = {}) {
      for (const l of this.listeners.get(event) ?? []) l(event, data)
    }
    loadSource(url: string) {
      this.source = url
    }
    attachMedia(el: HTMLMediaElement) {
      this.media = el
    }
    destroy() {
      this.destroyed = true
    }
  }
  return { FakeHls }
})
// Vitest lifts this call above the imports, so the factory can use `hls` because `vi.hoisted` is
// lifted too. The class sits under `default`, where the controller looks for it.
vi.mock('hls.js/light', () => ({ default: hls.FakeHls }))

let logLines: string[]
beforeEach(() => {
  hls.FakeHls.made = []
  logLines = []
  Log.setSink((_level, text) => logLines.push(text))
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // An empty answer means "cannot play", which sends the controller to hls.js; tests of native
  // playback override it with "maybe".
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
})
afterEach(() => {
  registry.reset()
  Log.setSink(null)
})

/** One visit: the binding registers, the page is built (which creates the controller), nothing is closed yet. */
async function visit() {
  // The registration must come before mounting, because building the page needs the controller.
  new TestBinding().dependencies()
  const page = mount(TestPage, { attachTo: document.body })
  // Lets the import of hls.js and the steps after it finish. On the hls.js path the player then
  // exists but `initialize` still waits for the manifest event.
  await flushPromises()
  return { page, logic: registry.find(TestLogic) }
}

/**
 * Ends a visit, which closes the controller; its `onClose` disposes the video and with it the
 * hls.js player.
 */
function leave(page: ReturnType<typeof mount>) {
  registry.delete(TestLogic)
  page.unmount()
}

describe('TestPage', () => {
  it('opens the stream through hls.js and plays it without a tap, with no controls', async () => {
    const { page, logic } = await visit()
    const player = hls.FakeHls.made[0]
    expect(hls.FakeHls.made).toHaveLength(1)
    expect(player.source).toBe('/files/hls/btv1.m3u8')
    const video = page.get('video').element as HTMLVideoElement
    expect(player.media).toBe(video)
    expect(video.controls).toBe(false)
    expect(video.loop).toBe(true)
    expect(page.get('[data-testid="test-player"]').attributes('style')).toContain('aspect-ratio: 1.5')
    // Until this event the opening promise is pending and `play` has not been called.
    player.emit(hls.FakeHls.Events.MANIFEST_PARSED)
    await flushPromises()
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect(logic.playerController?.options).toMatchObject({ autoPlay: true, showControls: false, placeholderColor: '#9E9E9E' })
    expect(logLines.some((l) => l.includes('视频地址: /files/hls/btv1.m3u8'))).toBe(true)
    leave(page)
  })

  it('disposes its player on leaving, and a second visit makes new ones that open the stream again', async () => {
    const first = await visit()
    const firstVideo = first.logic._videoPlayerController!
    // The manifest event was never fired, so this also covers leaving while the stream is still
    // opening.
    leave(first.page)
    expect(hls.FakeHls.made[0].destroyed).toBe(true)
    expect(firstVideo.isDisposed).toBe(true)
    expect(firstVideo.element.hasAttribute('src')).toBe(false)

    const second = await visit()
    expect(second.logic).not.toBe(first.logic)
    expect(second.logic._videoPlayerController).not.toBe(firstVideo)
    expect(hls.FakeHls.made).toHaveLength(2)
    expect(hls.FakeHls.made[1].source).toBe('/files/hls/btv1.m3u8')
    expect(hls.FakeHls.made[1].destroyed).toBe(false)
    leave(second.page)
  })

  it('plays natively where the browser takes the playlist itself, without loading hls.js', async () => {
    // Any non-empty answer makes the controller set `src` directly. There is no manifest to wait
    // for, so playback has been requested by the time `visit` returns.
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockReturnValue('maybe')
    const { page } = await visit()
    expect(hls.FakeHls.made).toHaveLength(0)
    expect((page.get('video').element as HTMLVideoElement).getAttribute('src')).toBe('/files/hls/btv1.m3u8')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    leave(page)
  })

  it('starts again muted when playback with sound is refused', async () => {
    // The first refusal sets `muted` and calls `play` again. The retry is made only while the
    // element is not yet muted, so a second refusal would not loop.
    vi.mocked(HTMLMediaElement.prototype.play)
      .mockRejectedValueOnce(new DOMException('no autoplay with sound', 'NotAllowedError'))
      .mockResolvedValueOnce(undefined)
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockReturnValue('maybe')
    const { page, logic } = await visit()
    await flushPromises()
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2)
    expect(logic._videoPlayerController!.element.muted).toBe(true)
    leave(page)
  })

  it('shows "视频无法播放" in the grey area when the stream fails, and stays', async () => {
    const { page } = await visit()
    // A fatal error marks the stream failed and then resolves the opening promise, so `play` is
    // still reached but returns before touching the element. An error without `fatal` would be
    // ignored.
    hls.FakeHls.made[0].emit(hls.FakeHls.Events.ERROR, { fatal: true, type: 'networkError', details: 'manifestLoadError' })
    await flushPromises()
    expect(page.get('.failed').text()).toBe('视频无法播放')
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
    leave(page)
  })
})
