import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { callback } from '@/platform/worker'
import { pictureIo, toOwnBuffer, type PictureIo } from '@/common/picture/picture_flow'
import { moved } from '@/common/picture/moved'
import { GifState } from './gif_state'
import { isGif } from './gif_signature'
import type { SaveFrame } from './gif_worker'

export interface GifWorker {
  split(bytes: ArrayBuffer, save: SaveFrame): Promise<number>
}

export const NO_GIF_MESSAGE = '未选择有效gif'
export const SPLIT_MESSAGE = 'gif拆分已保存至相册'

/** The screen was left while frames were still being saved: the rest are not. */
export class SplitLeft extends Error {
  constructor() {
    super('the GIF splitter was closed during a split')
    this.name = 'SplitLeft'
  }
}

export class GifLogic extends Controller {
  private running: Promise<boolean> | null = null

  constructor(
    readonly state: GifState,
    readonly worker: GifWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
  }

  override onInit() {
    super.onInit()
    this.own(this.io.holdPortrait())
  }

  /** A split is under way (from the pick to the last frame's save). */
  get splitting(): boolean {
    return this.running !== null
  }

  /**
   * Picks a file, splits it and saves its frames, one after the other, in the animation's order. True when
   * every frame went to the album; false when no GIF was chosen (after its message). A picker failure, a GIF
   * that can't be read and a failed save end it as a failure, without a message; the frames saved before
   * stay. A call during a split starts nothing: it answers the running split's end.
   */
  splitGIF(): Promise<boolean> {
    if (this.running) return this.running
    const run = this.split().finally(() => {
      if (this.running === run) this.running = null
    })
    this.running = run
    return run
  }

  private async split(): Promise<boolean> {
    const [item] = await this.io.pickAsStored()
    const bytes = item && !this.closed ? await this.io.read(item.path) : null
    if (this.closed) return false
    // The content decides, not the name: a GIF is a GIF under any name, and nothing else is.
    if (!bytes || !isGif(bytes)) {
      showSnackbar('提示', NO_GIF_MESSAGE)
      return false
    }
    await this.worker.split(
      moved(toOwnBuffer(bytes)),
      callback(async (png: Uint8Array) => {
        if (this.closed) throw new SplitLeft()
        await this.io.toAlbum(png)
      }),
    )
    if (this.closed) return false
    showSnackbar('提示', SPLIT_MESSAGE)
    return true
  }
}
