/*
 * The video player of the test page: a network video controller that owns one <video> element and the
 * stream behind it, and the player controller over it that carries the display options and, when told to,
 * turns looping on, opens the stream and starts playback at once.
 *
 * An HLS playlist plays natively where the element says it can; elsewhere hls.js's light build (plain
 * playback, without subtitles, alternate audio or DRM; loaded with import(), so it stays in this page's
 * chunk) feeds the element. Playback that the browser refuses with sound is started
 * again muted.
 */
import { reactive } from 'vue'
import { Log } from '@/common/utils/log'
import { isHlsPlaylist } from '@/components/video/video_source'

export type VideoStatus = 'idle' | 'opening' | 'ready' | 'playing' | 'failed'

/** What the controller needs of hls.js. */
export interface HlsPlayer {
  loadSource(url: string): void
  attachMedia(el: HTMLMediaElement): void
  on(event: string, listener: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void
  destroy(): void
}
export interface HlsModule {
  default: { new (): HlsPlayer; isSupported(): boolean; Events: { MANIFEST_PARSED: string; ERROR: string } }
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'

export class NetworkVideoController {
  /** The element that shows the picture; the view places it. */
  readonly element: HTMLVideoElement
  readonly value = reactive({ status: 'idle' as VideoStatus, position: 0, muted: false })
  private hls: HlsPlayer | null = null
  private disposed = false
  private opening: Promise<void> | null = null

  constructor(
    readonly dataSource: string,
    private readonly loadHls: () => Promise<HlsModule> = () => import('hls.js/light') as unknown as Promise<HlsModule>,
    doc: Document = document,
  ) {
    const el = doc.createElement('video')
    el.preload = 'auto'
    el.controls = false
    el.playsInline = true
    el.setAttribute('playsinline', '')
    el.setAttribute('webkit-playsinline', '')
    el.disablePictureInPicture = true
    el.addEventListener('playing', () => this.set('playing'))
    el.addEventListener('timeupdate', () => (this.value.position = el.currentTime))
    el.addEventListener('error', () => this.fail(el.error?.message || `media error ${el.error?.code ?? ''}`.trim()))
    this.element = el
  }

  get isHls(): boolean {
    return isHlsPlaylist(this.dataSource)
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping
  }

  /** Opens the stream; resolves once the element can start (or has failed). */
  initialize(): Promise<void> {
    this.opening ??= this.open()
    return this.opening
  }

  private async open(): Promise<void> {
    this.set('opening')
    const el = this.element
    if (!this.isHls || el.canPlayType(HLS_TYPE) !== '') {
      el.src = this.dataSource
      return
    }
    let Hls: HlsModule['default']
    try {
      Hls = (await this.loadHls()).default
    } catch (err) {
      return this.fail(err)
    }
    if (this.disposed) return
    if (!Hls.isSupported()) return this.fail('this browser plays no HLS stream')
    const player = new Hls()
    this.hls = player
    await new Promise<void>((resolve) => {
      player.on(Hls.Events.MANIFEST_PARSED, () => resolve())
      player.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return
        this.fail(`${data.type ?? 'hls'}: ${data.details ?? ''}`)
        resolve()
      })
      player.loadSource(this.dataSource)
      player.attachMedia(el)
    })
    if (this.value.status === 'opening') this.set('ready')
  }

  /** Starts playback; refused with sound, it starts again muted. */
  async play(): Promise<void> {
    const el = this.element
    if (this.stopped) return
    try {
      await el.play()
      console.log('test page video: playing')
    } catch (err) {
      if (this.stopped) return
      if (err instanceof DOMException && err.name === 'NotAllowedError' && !el.muted) {
        el.muted = true
        this.value.muted = true
        return this.play()
      }
      // A pause, a new source or the end of the page interrupts a start: no failure of the stream.
      if (err instanceof DOMException && err.name === 'AbortError') return
      console.log('test page video: play refused', err)
    }
  }

  /** Stops playback and lets the stream go; the controller is done. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const el = this.element
    el.pause()
    this.hls?.destroy()
    this.hls = null
    // Dropping the source frees the decoder and stops any download still running.
    el.removeAttribute('src')
    el.load()
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Disposed, or the stream failed: nothing more to play. */
  private get stopped(): boolean {
    return this.disposed || this.value.status === 'failed'
  }

  private set(status: VideoStatus) {
    if (!this.disposed && this.value.status !== 'failed') this.value.status = status
  }

  private fail(reason: unknown) {
    if (this.disposed || this.value.status === 'failed') return
    this.value.status = 'failed'
    Log.e('视频无法播放', reason)
  }
}

export interface PlayerOptions {
  aspectRatio: number
  autoInitialize: boolean
  autoPlay: boolean
  looping: boolean
  showControls: boolean
  /** Fills the player area behind the picture. */
  placeholderColor: string
}

/** The player view's controller: the video controller with its display options. */
export class VideoPlayerController {
  constructor(
    readonly videoPlayerController: NetworkVideoController,
    readonly options: PlayerOptions,
  ) {
    if (options.looping) videoPlayerController.setLooping(true)
    if (options.autoInitialize || options.autoPlay) {
      void videoPlayerController.initialize().then(() => {
        if (options.autoPlay) return videoPlayerController.play()
      })
    }
  }
}
