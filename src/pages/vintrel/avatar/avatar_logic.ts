import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { PICK_ONE_PLAIN, pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import { moved } from '@/common/picture/moved'
import { AvatarState } from './avatar_state'
import { CAPTURE_RATIO } from './avatar_geometry'
import type { PhotoBitmap } from './avatar_worker'

export interface AvatarWorker {
  photo(bytes: ArrayBuffer, width: number): Promise<PhotoBitmap | null>
}

/** The preview as the capture reads it: what it shows now, drawn again at a pixel ratio and encoded. */
export interface PreviewArea {
  capture(pixelRatio: number): Promise<Uint8Array | null>
}

/** Through this the controller reaches the preview on the screen (the preview sets `current` while shown). */
export class BoundaryKey {
  current: PreviewArea | null = null
}

export class AvatarLogic extends Controller {
  readonly boundaryKey = new BoundaryKey()

  constructor(
    readonly state: AvatarState,
    readonly worker: AvatarWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
  }

  override onInit() {
    super.onInit()
    this.changeImageList(0)
    this.selectForeImage(0)
    this.own(this.io.holdPortrait())
  }

  /** Shows another category's frames; the chosen frame and its index stay as they are. */
  changeImageList(index: number) {
    const list = this.state.frameLists[index]
    if (!list) return
    this.state.categoryIndex = index
    this.state.frames = [...list]
  }

  selectForeImage(index: number) {
    const entry = this.state.frames[index]
    if (entry === undefined) return
    this.state.frameIndex = index
    this.state.foreImage = entry
  }

  /**
   * One photo from the album. Backing out changes nothing; a picker failure changes nothing either and goes
   * on to the caller (the screen hands it to the log of uncaught errors).
   */
  async selectBackImage(): Promise<void> {
    const [item] = await this.io.pick(PICK_ONE_PLAIN)
    if (this.closed || !item) return
    this.state.backImage = item.path
  }

  /** The photo at `path` decoded for the preview, `width` pixels wide; null when it is no picture we decode. */
  async photo(path: string, width: number): Promise<PhotoBitmap | null> {
    try {
      return await this.worker.photo(moved(toOwnBuffer(await this.io.read(path))), width)
    } catch (err) {
      // Leaving the screen ends the worker under a photo being decoded: that is no failure to write down.
      if (!this.closed) Log.e('avatar photo could not be shown', err)
      return null
    }
  }

  /** The preview as PNG bytes at pixel ratio 3; null when it is not on the screen or could not be drawn. */
  async _capturePng(): Promise<Uint8Array | null> {
    const area = this.boundaryKey.current
    if (!area) return null
    try {
      return await area.capture(CAPTURE_RATIO)
    } catch (err) {
      Log.e('avatar capture failed', err)
      return null
    }
  }

  /** Captures and saves: true once the album has the picture, false when the capture gave nothing. An album error is thrown. */
  async savePhone(): Promise<boolean> {
    const png = await this._capturePng()
    if (!png) return false
    await this.io.toAlbum(png)
    return true
  }
}
