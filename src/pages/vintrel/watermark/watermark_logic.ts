import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import { moved } from '@/common/picture/moved'
import { WatermarkState } from './watermark_state'
import type { PreviewPicture } from './watermark_worker'
import type { WatermarkSettings } from './watermark'

export interface WatermarkWorker {
  preview(bytes: ArrayBuffer, pixelWidth: number): Promise<PreviewPicture | null>
  watermark(bytes: ArrayBuffer, text: string, settings: WatermarkSettings, previewWidth: number): Promise<{ bytes: Uint8Array; width: number; height: number }>
}

export const NO_PICTURE_MESSAGE = '请选择需要处理水印的图片'
export const SAVED_MESSAGE = '图片已经处理完成，保存在您的相册'

/** The text field's content, which the screen binds to its input. */
export class TextEditingController {
  text = ''
}

export class WatermarkLogic extends Controller {
  readonly textController = new TextEditingController()
  /** The preview's width in logical pixels, told by the screen (the body's width). */
  previewWidth = 351
  /** The preview's pixels per logical pixel. */
  pixelRatio = 1
  /** The picked picture, decoded once and reduced for the preview; null while none (or none decodable). */
  preview: PreviewPicture | null = null
  private previewFor = ''

  constructor(
    readonly state: WatermarkState,
    readonly worker: WatermarkWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
    this.own(() => this.dropPreview())
  }

  override onInit() {
    this.state.text = this.textController.text
    this.own(this.io.holdPortrait())
  }

  async selectSingleImages(): Promise<void> {
    const item = await pickOne(this.io)
    if (this.closed || !item) return
    this.state.imagePath = item.path
  }

  /**
   * The picture at `imagePath` decoded for the preview (once per picture: settings and keystrokes draw the
   * same decoded picture again). Null when it is no picture we decode.
   */
  async retrieveImage(): Promise<PreviewPicture | null> {
    const path = this.state.imagePath
    if (!path) return null
    if (this.previewFor === path) return this.preview
    let p: PreviewPicture | null = null
    try {
      p = await this.worker.preview(moved(toOwnBuffer(await this.io.read(path))), Math.round(this.previewWidth * this.pixelRatio))
    } catch (err) {
      if (!this.closed) Log.e('watermark preview failed', err)
    }
    if (this.closed || this.state.imagePath !== path) {
      p?.bitmap.close()
      return null
    }
    this.dropPreview()
    this.preview = p
    this.previewFor = path
    return p
  }

  private dropPreview() {
    this.preview?.bitmap.close()
    this.preview = null
    this.previewFor = ''
  }

  changeTxtColor(color: number) {
    this.state.textColor = color
  }

  settings(): WatermarkSettings {
    const { textColor, opacity, fontSize, spacing } = this.state
    return { textColor, opacity, fontSize, spacing }
  }

  /** Draws the watermark on the picture at full size in the worker and saves it; each tap runs a save of its own. */
  async saveImageWaterMark(): Promise<void> {
    const path = this.state.imagePath
    if (!path) {
      showSnackbar('提示', NO_PICTURE_MESSAGE)
      return
    }
    try {
      const bytes = await this.io.read(path)
      const out = await this.worker.watermark(moved(toOwnBuffer(bytes)), this.state.text, this.settings(), this.previewWidth)
      await this.io.save(out.bytes, '.jpeg')
    } catch (err) {
      // Nothing is shown and nothing is cleared: the user may try again. Leaving the screen ends the worker
      // under a running save, which is no failure to write down.
      if (!this.closed) Log.e('watermark save failed', err)
      return
    }
    if (this.closed) return
    showSnackbar('提示', SAVED_MESSAGE)
    this.state.imagePath = ''
    this.textController.text = ''
    this.state.text = ''
  }
}
