import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pictureIo, type PictureIo } from '@/common/picture/picture_flow'
import { NO_PICTURE_MESSAGE, SAVED_MESSAGE, type EditFrameWorker } from '@/common/picture/edit_frame/edit_frame'
import type { EditResult, HeldPicture, PreviewBitmap } from '@/common/picture/edit_frame/edit_worker'
import { PictureHold } from '@/common/picture/edit_frame/picture_hold'
import { ImagepullState } from './imagepull_state'
import { previewSize, stretchFits, stretchPlan } from './stretch'

export const PULL_DOWN_MESSAGE = '请向下滑动'
export const TOO_LARGE_MESSAGE = '图片过大，不能继续拉伸'

/** What the controller asks of its worker (the page's worker, or a fake in tests). */
export interface ImagepullWorker extends EditFrameWorker {
  stretch(handle: number, e: number, d: number, k: number, previewWidth: number): Promise<EditResult>
}

/** A picture kept in the worker, with its copy for the screen and the path it was picked from. */
interface ShownPicture extends HeldPicture {
  path: string
  preview: PreviewBitmap
}

/**
 * The stretch tool keeps its picture in the worker (no work file): the decoded pick, replaced by each
 * stretch, and shown through a reduced copy. The pick itself stays kept too, for reset.
 */
export class ImagepullLogic extends Controller {
  /** The current picture: the decoded pick, then each stretch of it. */
  imageInfo: ShownPicture | null = null
  /** Preview width ÷ picture width. */
  scale = 1
  /** The body's width in logical pixels and the screen's pixel ratio, told by the page. */
  screenWidth = 375
  pixelRatio = 1

  /** The decoded pick, kept for reset. */
  private picked: ShownPicture | null = null
  private readonly holds: PictureHold
  /** Stretches run one after the other, each on the picture the one before made. */
  private stretching: Promise<void> = Promise.resolve()

  constructor(
    readonly state: ImagepullState,
    readonly worker: ImagepullWorker,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
    this.holds = new PictureHold(worker, io, () => this.closed, () => this.previewWidth())
    this.own(() => this.dropAll())
  }

  private previewWidth(): number {
    return Math.max(1, Math.round(this.screenWidth * this.pixelRatio))
  }

  async selectSingleImages(): Promise<void> {
    const item = await pickOne(this.io)
    if (this.closed || !item) return
    const path = item.path
    this.state.imagePath = path
    // A file that is no picture leaves the picture, its size and the count as they were.
    await this.holds.hold(path, async (held) => {
      await this.stretching
      this.dropAll()
      this.picked = { ...held.picture, path, preview: held.preview }
      this.imageInfo = this.picked
      this.calcImageSize()
    })
  }

  calcImageSize(): void {
    const info = this.imageInfo
    if (info) {
      const p = previewSize(info.width, info.height, this.screenWidth)
      this.state.showWidth = p.showWidth
      this.state.showHeight = p.showHeight
      this.scale = p.scale
    }
    this.state.refreshCount++
  }

  /** The line view's long press, from startY to endY in the preview. */
  pullImage(startY: number, endY: number): Promise<void> {
    this.state.startY = startY
    this.state.endY = endY
    return this.dragImage()
  }

  dragImage(): Promise<void> {
    const { startY, endY } = this.state
    const run = this.stretching.then(() => this.stretch(startY, endY))
    this.stretching = run.catch(() => undefined)
    return run
  }

  private async stretch(startY: number, endY: number): Promise<void> {
    const info = this.imageInfo
    const plan = stretchPlan(startY, endY, this.scale)
    if (!plan) {
      showSnackbar('提示', PULL_DOWN_MESSAGE)
      return
    }
    if (!info) return
    if (!stretchFits(info.width, info.height, plan.d)) {
      showSnackbar('提示', TOO_LARGE_MESSAGE)
      return
    }
    let result: EditResult
    try {
      result = await this.worker.stretch(info.handle, plan.e, plan.d, plan.k, this.previewWidth())
    } catch (err) {
      Log.e('the stretch failed', err)
      return
    }
    if (this.closed || this.imageInfo !== info) {
      this.drop({ ...result.picture, path: info.path, preview: result.preview })
      return
    }
    if (info !== this.picked) this.drop(info)
    this.imageInfo = { ...result.picture, path: info.path, preview: result.preview }
    this.calcImageSize()
    this.state.refreshCount++
  }

  /** The current picture's copy for the screen, once any pick in progress is decoded. */
  async readImageBuffer(): Promise<PreviewBitmap | null> {
    await this.holds.settled()
    return this.imageInfo?.preview ?? null
  }

  /** Back to the picked picture: every stretch is dropped. Nothing without a decoded pick, or after a save. */
  async resetImage(): Promise<void> {
    await this.holds.settled()
    await this.stretching
    const picked = this.picked
    if (!this.state.imagePath || !picked || picked.path !== this.state.imagePath) return
    if (this.imageInfo && this.imageInfo !== picked) this.drop(this.imageInfo)
    this.imageInfo = picked
    this.calcImageSize()
  }

  /** The current picture as a JPEG into the album, then back to the prompt; false when nothing was saved. */
  async SaveImage(): Promise<boolean> {
    if (!this.state.imagePath) {
      showSnackbar('提示', NO_PICTURE_MESSAGE)
      return false
    }
    await this.holds.settled()
    await this.stretching
    const info = this.imageInfo
    if (!info) return false
    try {
      await this.io.save(await this.worker.encodePicture(info.handle, 'jpeg'), '.jpeg')
    } catch (err) {
      Log.e('the stretched picture could not be saved', err)
      return false
    }
    if (this.closed) return false
    showSnackbar('提示', SAVED_MESSAGE)
    this.state.imagePath = ''
    return true
  }

  private drop(p: ShownPicture) {
    p.preview.bitmap.close()
    void Promise.resolve(this.worker.dropPicture(p.handle)).catch(() => undefined)
  }

  private dropAll() {
    if (this.imageInfo && this.imageInfo !== this.picked) this.drop(this.imageInfo)
    if (this.picked) this.drop(this.picked)
    this.imageInfo = null
    this.picked = null
  }
}
