import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import { Thumbnails } from '@/common/picture/thumbnails'
import { movedAll } from '@/common/picture/moved'
import { ImagejoinState } from './imagejoin_state'
import type { JoinResult } from './imagejoin_worker'

/** What the controller asks of its worker (the page's worker, or a fake in tests). */
export interface ImagejoinWorker {
  join(files: ArrayBuffer[], direction: number, spacing: number, sizePercent: number, format: number): Promise<JoinResult>
  thumbnail(bytes: ArrayBuffer, side: number): Promise<Blob | null>
}

export const SAVED_MESSAGE = '图片处理完成，已保存到相册'
export const REDUCED_MESSAGE = '图片过大，已按比例缩小'

export class ImagejoinLogic extends Controller {
  constructor(
    readonly state: ImagejoinState,
    readonly worker: ImagejoinWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
    this.thumbs = this.own(new Thumbnails((b, side) => this.worker.thumbnail(b, side), (p) => this.io.read(p)))
  }

  /** The grid's pictures, made small by the worker. */
  readonly thumbs: Thumbnails

  override onInit() {
    this.own(this.io.holdPortrait())
  }

  /** A tap on grid cell `index`: only the blank cell after the pictures picks one more. */
  async selectSingleImages(index: number): Promise<void> {
    if (index < this.state.imageCount) return
    // A refused permission or a picker failure: nothing changes and nothing is shown.
    const item = await pickOne(this.io)
    if (this.closed || !item) return
    this.state.imageList.push(item)
    this.state.imageCount = this.state.imageList.length
  }

  /** Removes the picture at `index` (the delete button of its cell); an index past the list does nothing. */
  moveSingleImage(index: number): void {
    if (index < 0 || index >= this.state.imageList.length) return
    this.state.imageList.splice(index, 1)
    this.state.imageCount = this.state.imageList.length
  }

  /** Joins and saves; false when there was nothing to join or a step failed (written to the log). */
  async mergeImage(): Promise<boolean> {
    if (this.state.imageList.length === 0) return false
    try {
      if (this.state.direction === 2) await this.mergeImageVectial()
      else await this.mergeImageHorizal()
    } catch (err) {
      // Leaving the screen ends the worker under a running join: that is no failure to write down.
      if (!this.closed) Log.e('picture join failed', err)
      return false
    }
    if (this.closed) return false
    showSnackbar('提示', SAVED_MESSAGE)
    return true
  }

  mergeImageHorizal(): Promise<void> {
    return this.joinAndSave(1)
  }

  mergeImageVectial(): Promise<void> {
    return this.joinAndSave(2)
  }

  private async joinAndSave(direction: number): Promise<void> {
    const { imageList, spacing, sizePercent, format } = this.state
    const files: ArrayBuffer[] = []
    for (const item of imageList.slice()) files.push(toOwnBuffer(await this.io.read(item.path)))
    const result = await this.worker.join(movedAll(files), direction, spacing, sizePercent, format)
    // Left before the picture was ready: nothing is saved behind the user's back.
    if (this.closed) return
    if (result.reduced) showSnackbar('提示', REDUCED_MESSAGE)
    await this.io.save(result.bytes, format === 2 ? '.jpeg' : '.png')
  }
}
