import { watch } from 'vue'
import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { periodicTimer, type Timer } from '@/common/utils/timer'
import type { PickSettings, PickedItem, PictureIo, SquareCrop } from '@/common/picture/picture_flow'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player'
import { holdOrientation } from '@/platform/orientation'
import { ringtone, type RingOptions } from '@/platform/ringtone'
import { wakeLock } from '@/platform/wake_lock'
import { DEFAULT_NAMES, callClock, callDateTexts, defaultName } from './call_texts'
import { CallScreen, CallType, VitualcallState } from './vitualcall_state'

/** The phone's own ring, as the phone-style incoming screen plays it. */
export const SYSTEM_RING: Readonly<RingOptions> = Object.freeze({ android: 3, ios: 1009, looping: true, volume: 0.6, asAlarm: false })

/** The WeChat-style ring, looped. */
export const VOICE_RING = 'assets/music/wxyx.mp3'

/** One picture, camera tile and GIFs shown, cropped square, red picker. */
export const AVATAR_PICK: Readonly<PickSettings> = Object.freeze({ count: 1, gifShown: true, cameraTile: true, compressionSize: 500, themeColor: 0xffff0000, squareCrop: true })

export interface ShownPicture {
  url: string
  revoke(): void
}

export interface VitualcallDeps {
  /** 0 ≤ random() < 1, for the default name. */
  random: () => number
  now: () => Date
  /** The gallery and the temporary directory; the app's own, loaded with the first pick, when not given. */
  io: PictureIo | undefined
  /** The crop screen and the cut, for the square avatar. */
  square: SquareCrop | undefined
  /** An address that shows the avatar's bytes. */
  show: (bytes: Uint8Array) => ShownPicture
}

function showBytes(bytes: Uint8Array): ShownPicture {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]))
  return { url, revoke: () => URL.revokeObjectURL(url) }
}

export class VitualcallLogic extends Controller {
  /** Seconds counted, first while waiting, then during the call. */
  callCount = 0
  timerwaiter: Timer | null = null
  _timer: Timer | null = null
  readonly defaultNames = DEFAULT_NAMES
  readonly ringPlayer: AudioPlayer
  private readonly deps: VitualcallDeps
  /** Whether each ring should sound: a stop that comes while its start is pending wins. */
  private ringWanted = false
  private voiceWanted = false
  private avatar: ShownPicture | null = null

  constructor(
    readonly state: VitualcallState = VitualcallState.create(),
    deps: Partial<VitualcallDeps> = {},
  ) {
    super()
    this.deps = { random: Math.random, now: () => new Date(), io: undefined, square: undefined, show: showBytes, ...deps }
    this.ringPlayer = createAudioPlayer()
  }

  override onInit(): void {
    this.own(holdOrientation('portrait'))
    this.own(wakeLock().keepAwake())
    // once per visit: the lock screen shows the day the tool was opened
    Object.assign(this.state, callDateTexts(this.deps.now()))
    // Rings start on entering an incoming screen, never again while it stays.
    this.scoped(() =>
      watch(
        () => this.state.pageIndex,
        (page) => {
          if (page === CallScreen.phoneIncoming) void this.startRing()
          else if (page === CallScreen.voiceIncoming) void this.playVoice()
        },
        { flush: 'sync' },
      ),
    )
  }

  override onClose(): void {
    this.timerwaiter?.cancel()
    this._timer?.cancel()
    this.stopRing()
    this.voiceWanted = false
    void this.ringPlayer.stop()
    this.ringPlayer.release()
    this.avatar?.revoke()
    this.avatar = null
  }

  /** The avatar, from the gallery, cropped square. Backing out or a picker failure keeps the one there. */
  async selectSingleImages(): Promise<void> {
    // the picture steps are not needed to open the tool
    const flow = await import('@/common/picture/picture_flow')
    const io = this.deps.io ?? flow.pictureIo
    let items: PickedItem[]
    try {
      items = await io.pick(AVATAR_PICK, this.deps.square)
    } catch (err) {
      if (err instanceof flow.PickerError) {
        Log.d(`avatar: ${err.message}`)
        return
      }
      throw err
    }
    const first = items[0]
    if (!first || this.closed) return
    const bytes = await io.read(first.path)
    if (this.closed) return
    const shown = this.deps.show(bytes)
    this.avatar?.revoke()
    this.avatar = shown
    this.state.avatarPath = first.path
    this.state.avatarUrl = shown.url
  }

  /** "开启来电": the waiting screen, or the ring at once. */
  goToCallWidget(): void {
    const s = this.state
    this.callCount = 0
    s.pageIndex = CallScreen.waiting
    if (s.callName === '') s.callName = defaultName(this.deps.random)
    if (s.waitSeconds !== 0) {
      this.timerwaiter?.cancel()
      this.timerwaiter = periodicTimer(1000, () => this.waitTick())
    } else this.ring()
  }

  private waitTick(): void {
    this.callCount += 1
    if (this.callCount >= this.state.waitSeconds) {
      this.timerwaiter?.cancel()
      this.ring()
    }
  }

  private ring(): void {
    this.state.pageIndex = this.state.callType === CallType.weChat ? CallScreen.voiceIncoming : CallScreen.phoneIncoming
  }

  goToPhoneCallOK(): void {
    this.callCount = 0
    this.state.pageIndex = CallScreen.phoneConnected
    this._call_Time_Escape()
  }

  goToPhoneVoiceOK(): void {
    this.callCount = 0
    this.state.pageIndex = CallScreen.voiceConnected
    this._call_Time_Escape()
  }

  _call_Time_Escape(): void {
    // No call timer runs on the way into a connected screen; one left over would count twice.
    this._timer?.cancel()
    this._timer = periodicTimer(1000, () => {
      this.callCount += 1
      const { minutes, seconds } = callClock(this.callCount)
      this.state.callSeconds = seconds
      this.state.callMinutes = minutes
    })
  }

  stopPhoneCall(): void {
    this.callCount = 0
    this.state.callSeconds = 0
    this.state.pageIndex = CallScreen.setup
    this.state.callMinutes = 0
    this._timer?.cancel()
  }

  // Buttons of the phone-style incoming screen.

  declinePhoneCall(): void {
    this.stopRing()
    this.state.pageIndex = CallScreen.setup
  }

  answerPhoneCall(): void {
    this.goToPhoneCallOK()
    this.stopRing()
  }

  silenceRing(): void {
    this.stopRing()
  }

  // Buttons of the WeChat-style incoming screen.

  declineVoiceCall(): void {
    this.stopvoice()
    this.state.pageIndex = CallScreen.setup
  }

  answerVoiceCall(): void {
    this.stopvoice()
    this.goToPhoneVoiceOK()
  }

  /** The WeChat-style ring, looped; a failure to load or play it leaves the screen silent. */
  async playVoice(): Promise<void> {
    this.voiceWanted = true
    const r = await this.ringPlayer.play(VOICE_RING, { loop: true })
    if (!r.ok) {
      if (r.reason !== 'cancelled') Log.d(`voice ring: ${r.reason} ${r.message ?? ''}`)
      return
    }
    if (!this.voiceWanted) await this.ringPlayer.stop()
  }

  stopvoice(): void {
    this.voiceWanted = false
    void this.ringPlayer.stop()
  }

  /** The phone's ring; its platform errors are swallowed: the screen shows without sound. */
  private async startRing(): Promise<void> {
    this.ringWanted = true
    const r = await ringtone().play(SYSTEM_RING)
    if (r.ok && !this.ringWanted) await ringtone().stop()
  }

  private stopRing(): void {
    this.ringWanted = false
    void ringtone().stop()
  }
}
