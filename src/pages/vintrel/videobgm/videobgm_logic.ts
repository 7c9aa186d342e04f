import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player'
import type { GalleryBridge } from '@/platform/gallery'
import type { SondrelError } from '@/platform/sondrel'
import { fileNameOf, playProgress, positionText, stopsPlayback } from './bgm_texts'
import type { VideobgmState } from './videobgm_state'

const MIME: Record<string, string> = { m4a: 'audio/mp4', ogg: 'audio/ogg', mp3: 'audio/mpeg' }

/** A phone's own file or an address, which goes to the share as it stands; anything else is a file of the temporary directory. */
const isPhoneFile = (path: string) => path.startsWith('/') || /^(file|https?):/i.test(path)

// What the first screen does not need loads at first use: the gallery at the pick, the extractor at "提取BGM",
// the temporary directory and the share after it.
const extractor = () => import('@/platform/sondrel')
const tempDirBridge = async () => (await import('@/platform/temp_dir')).tempDirBridge()
const shareFile = async (...args: Parameters<typeof import('@/common/utils/share/share_utils').ShareUtils.shareFile>) =>
  (await import('@/common/utils/share/share_utils')).ShareUtils.shareFile(...args)

export class VideobgmLogic extends Controller {
  audioPlayer: AudioPlayer | null = null

  constructor(
    readonly state: VideobgmState,
    /** The gallery; the device's own when none is given. */
    private readonly givenPicker?: GalleryBridge,
  ) {
    super()
  }

  private async picker(): Promise<GalleryBridge> {
    return this.givenPicker ?? (await import('@/platform/gallery')).gallery()
  }

  override onInit(): void {
    super.onInit()
    this.initAudioPlayer()
  }

  initAudioPlayer(): void {
    const player = this.own(createAudioPlayer())
    this.audioPlayer = player
    this.own(player.onDuration((ms) => (this.state.duration = ms)))
    this.own(player.onState((s) => (this.state.playerState = s)))
    this.own(player.onPosition(() => this.followPosition(player)))
  }

  private followPosition(player: AudioPlayer) {
    const position = player.currentPosition()
    if (stopsPlayback(position, this.state.duration)) void player.stop()
    this.state.playProgress = playProgress(position, this.state.duration)
    this.state.positionText = positionText(position)
  }

  async selectVideo(): Promise<void> {
    const picker = await this.picker()
    const picked = await picker.pickVideo()
    if (this.closed) return
    if (!picked.ok) {
      Log.i(`选择视频失败: ${picked.reason}`)
      showSnackbar('提示', picked.reason === 'denied' ? '未获得相册权限，无法选择视频' : '无法打开相册，请稍后再试')
      return
    }
    const file = picked.value
    if (!file) {
      showSnackbar('提示', '未选择视频')
      return
    }
    // The screen shows the file's own name only; the file itself stays in the temporary directory.
    picker.release(file)
    this.state.videoFile = file.path
    this.state.videoName = file.name ?? ''
  }

  /** "提取BGM": the tap starts it and waits for nothing. */
  extract(): void {
    if (this.state.videoFile === '') {
      showSnackbar('提醒', '请先选择视频')
      return
    }
    void this.sondrel()
  }

  async sondrel(): Promise<void> {
    const { videoFile, videoName } = this.state
    let path: string | null
    let sondrel: Awaited<ReturnType<typeof extractor>> | null = null
    try {
      sondrel = await extractor()
      path = await sondrel.Sondrel.sondrel(videoFile)
    } catch (err) {
      if (!this.closed) this.extractionFailed(err, sondrel?.SondrelError)
      return
    }
    if (this.closed) return
    if (path === null) {
      this.extractionFailed(new Error('the extractor answered nothing'))
      return
    }
    path = await this.namedAfterVideo(path, videoFile, videoName, sondrel)
    if (this.closed) return
    this.state.bgmFile = path
    this.state.resultOpacity = 1
  }

  /**
   * The extractor names the sound after the file it read, our copy in the temporary directory; the user knows
   * the video by its own name, so a sound of the temporary directory is renamed after that (made safe, the
   * extractor's time kept). A phone's file, or a rename that fails, keeps the extractor's name.
   */
  private async namedAfterVideo(path: string, videoFile: string, videoName: string, { BGM_FOLDER, safeStem }: Awaited<ReturnType<typeof extractor>>): Promise<string> {
    const ours = `${BGM_FOLDER}/${safeStem(videoFile)}-`
    if (videoName === '' || isPhoneFile(path) || !path.startsWith(ours)) return path
    const named = `${BGM_FOLDER}/${safeStem(videoName)}-${path.slice(ours.length)}`
    if (named === path) return path
    const files = await tempDirBridge()
    const copied = await files.copy(path, named)
    if (!copied.ok) {
      Log.i(`BGM改名失败: ${copied.reason}`)
      return path
    }
    await files.remove({ kind: 'file', path }).catch(() => undefined)
    return named
  }

  private extractionFailed(err: unknown, Failure?: typeof SondrelError) {
    const known = Failure !== undefined && err instanceof Failure
    const noSound = known && err.problem === 'noSound'
    Log.i(`提取BGM失败: ${known ? err.problem + ' ' : ''}${err instanceof Error ? err.message : String(err)}`)
    showSnackbar('提示', noSound ? '这个视频没有声音' : '提取失败，请换一个视频试试')
  }

  async play(): Promise<void> {
    const player = this.audioPlayer
    if (!player) return
    switch (this.state.playerState) {
      case 'playing':
        return this.pause()
      case 'paused':
        return this.resume()
      default: {
        const r = await player.play(this.state.bgmFile)
        console.debug(r.ok ? 'play success' : 'play failed')
      }
    }
  }

  async pause(): Promise<void> {
    const r = await this.audioPlayer?.pause()
    console.debug(r?.ok ? 'pause success' : 'pause failed')
  }

  async resume(): Promise<void> {
    await this.audioPlayer?.resume()
  }

  /**
   * A phone's file goes to the share as the extractor named it. In a browser the sound is a file of the
   * temporary directory, which no other app can open: its bytes are shared instead.
   */
  async share(): Promise<boolean> {
    const path = this.state.bgmFile
    if (path === '' || isPhoneFile(path)) return shareFile(path)
    const bytes = await (await tempDirBridge()).read(path)
    if (this.closed) return false
    if (!bytes.ok) {
      Log.i(`分享BGM失败: ${bytes.reason}`)
      showSnackbar('提示', '分享失败，请重新提取')
      return false
    }
    const name = fileNameOf(path)
    return shareFile({ bytes: bytes.value, name, mime: MIME[name.slice(name.lastIndexOf('.') + 1)] })
  }
}
