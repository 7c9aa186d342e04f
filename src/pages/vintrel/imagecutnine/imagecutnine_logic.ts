import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import { moved } from '@/common/picture/moved'
import { ImagecutnineState } from './imagecutnine_state'
import { cutRectangle, type CutRect, type EditorRect } from './nine_cut'
import type { CutPiece } from './imagecutnine_worker'

export interface ImagecutnineWorker {
  cut(bytes: ArrayBuffer, rect: CutRect): Promise<CutPiece[]>
}

/** A crop ratio of width to height, or none (null) for a free rectangle. */
export interface AspectRatioItem {
  ratio: number | null
}

/** What the controller asks of the crop editor on the screen. */
export interface CropEditorHandle {
  /** The selection in the picture's own pixels; null while the editor has none. */
  cropRect(): EditorRect | null
}

/** Through this the controller reaches the crop editor shown on the screen (the screen sets `current`). */
export class EditorKey {
  current: CropEditorHandle | null = null
}

export const SAVED_MESSAGE = '图片处理完成，已保存到相册'

export class ImagecutnineLogic extends Controller {
  readonly editorKey = new EditorKey()
  aspectRatio: AspectRatioItem = { ratio: null }

  constructor(
    readonly state: ImagecutnineState,
    readonly worker: ImagecutnineWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
  }

  override onInit() {
    this.aspectRatio = { ratio: null }
    this.state.imagePath = ''
    this.own(this.io.holdPortrait())
  }

  async selectSingleImages(): Promise<void> {
    const item = await pickOne(this.io)
    if (this.closed || !item) return
    this.state.imagePath = item.path
  }

  /** The shown picture's bytes, for the editor. */
  readPicture(): Promise<Uint8Array> {
    return this.io.read(this.state.imagePath)
  }

  /**
   * Cuts the editor's rectangle into nine and saves them in reading order, one after the other; without a
   * picture or a rectangle it ends at once. A failure is written to the log; the pieces saved before it stay.
   */
  async saveSplitImage(): Promise<void> {
    const rect = this.editorKey.current?.cropRect() ?? null
    if (!rect || !this.state.imagePath) return
    try {
      const bytes = await this.io.read(this.state.imagePath)
      const pieces = await this.worker.cut(moved(toOwnBuffer(bytes)), cutRectangle(rect))
      for (const p of pieces) {
        if (this.closed) return
        await this.io.save(p.bytes, '.jpeg', `${p.row}${p.col}`)
      }
    } catch (err) {
      // Leaving the screen ends the worker under a running cut: that is no failure to write down.
      if (!this.closed) Log.e('nine-grid cut failed', err)
      return
    }
    if (this.closed) return
    showSnackbar('提示', SAVED_MESSAGE)
  }
}
