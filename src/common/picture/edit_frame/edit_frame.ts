/*
 * The editing frame of the picture tools that change one picture and keep the result in a work file (the
 * shape and filter tools): a controller base with the frame's operations, on a state with `imagePath`,
 * `refreshCount` and `workPath`.
 *
 *   getDoImageFile()      the work file's name: "<date-time when the controller started>.jpeg" in the
 *                         temporary directory (init, not waited for; a pick waits for it)
 *   selectSingleImages()  the red picker; the picked file copied over the work file, then `imagePath` set,
 *                         then the picture decoded and kept in the worker (`imageInfo`: its handle)
 *   retrieveImage()       what the work file holds, as the screen shows it: a reduced bitmap, or null when
 *                         the picked file is no picture we decode (the area shows an empty box)
 *   resetImage()          the picked file copied over the work file again, `refreshCount` bumped
 *   SaveImage()           the work file's bytes into the album as they are
 *   applyEffect(run)      a tool's effect on the picked picture: the preview shows first, `refreshCount`
 *                         bumped, the PNG written to the work file after
 *
 * Writes to the work file go one after the other in the order asked; one that a later one would replace
 * before anybody reads it is left out. Save and reset wait for those asked before them.
 */
import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pictureIo, type PictureIo } from '../picture_flow'
import { nowText, outputFileName } from '../output_name'
import type { EditResult, HeldPicture, PreviewBitmap } from './edit_worker'
import { workFiles as defaultWorkFiles, type WorkFiles } from './work_files'
import { PictureHold } from './picture_hold'

export const NO_PICTURE_MESSAGE = '请选择需要处理的图片'
export const SAVED_MESSAGE = '图片已经处理完成，保存在您的相册'

export interface EditFrameState {
  imagePath: string
  refreshCount: number
  workPath: string
}

/** What the frame asks of the tool's worker (the frame's part of it, or a fake in tests). */
export interface EditFrameWorker {
  holdPicture(bytes: ArrayBuffer, maxWidth: number): Promise<EditResult | null>
  previewPicture(handle: number, maxWidth: number): Promise<PreviewBitmap>
  encodePicture(handle: number, type: 'png' | 'jpeg'): Promise<Uint8Array>
  dropPicture(handle: number): Promise<void> | void
}

/** The decoded picked picture, and the path it was decoded from. */
export interface PickedPicture extends HeldPicture {
  path: string
  preview: PreviewBitmap
}

/** Tasks run one after the other; a task that a later one supersedes before it starts is skipped. */
export class LatestWrites {
  private tail: Promise<void> = Promise.resolve()
  private latest = 0
  private failed: unknown = null

  /** Queues `task`; resolves once it (or what superseded it) has run; rejects when it failed. */
  run(task: () => Promise<void>, superseded = true): Promise<void> {
    const ticket = ++this.latest
    const mine = this.tail.then(async () => {
      if (superseded && ticket !== this.latest) return
      try {
        await task()
        if (ticket === this.latest) this.failed = null
      } catch (err) {
        if (ticket === this.latest) this.failed = err
        throw err
      }
    })
    this.tail = mine.catch(() => undefined)
    return mine
  }

  /** Resolves when everything asked so far has run; rejects when the last of it failed. */
  async settled(): Promise<void> {
    await this.tail
    if (this.failed) throw this.failed
  }
}

export abstract class EditFrameLogic<S extends EditFrameState = EditFrameState> extends Controller {
  /** The decoded picked picture, kept in the worker; it stays when a later pick decodes to nothing. */
  imageInfo: PickedPicture | null = null
  /** The last effect's result, which the work file holds (or is about to); null: the picked picture. */
  protected result: EditResult | null = null
  /** The body's width in logical pixels and the screen's pixel ratio, told by the page. */
  screenWidth = 375
  pixelRatio = 1

  private workReady: Promise<void> | null = null
  private readonly holds: PictureHold
  protected readonly writes = new LatestWrites()

  constructor(
    readonly state: S,
    readonly worker: EditFrameWorker,
    protected readonly io: PictureIo = pictureIo,
    protected readonly files: WorkFiles = defaultWorkFiles,
  ) {
    super()
    this.holds = new PictureHold(worker, io, () => this.closed, () => this.previewWidth())
    this.own(() => this.dropPictures())
  }

  override onInit() {
    this.own(this.io.holdPortrait())
    void this.getDoImageFile().catch((err) => Log.e('the temporary directory could not be found', err))
  }

  /** Pixels across the screen's copy of a picture. */
  protected previewWidth(): number {
    return Math.max(1, Math.round(this.screenWidth * this.pixelRatio))
  }

  getDoImageFile(): Promise<void> {
    const stamp = nowText()
    this.workReady = (async () => {
      await this.files.tempDir()
      if (!this.closed) this.state.workPath = outputFileName('.jpeg', '', stamp)
    })()
    return this.workReady
  }

  /** The work file's path, once known (looked up again if the first lookup failed). */
  private async workFile(): Promise<string> {
    try {
      await (this.workReady ?? this.getDoImageFile())
    } catch {
      await this.getDoImageFile()
    }
    return this.state.workPath
  }

  async selectSingleImages(): Promise<void> {
    const item = await pickOne(this.io)
    if (this.closed || !item) return
    const path = item.path
    try {
      const work = await this.workFile()
      await this.writes.run(() => this.files.copy(path, work))
    } catch (err) {
      Log.e('the picked picture could not be copied to the work file', err)
      return
    }
    if (this.closed) return
    this.state.imagePath = path
    await this.hold(path)
  }

  /** Decodes the picked file into the worker; a file that is no picture leaves `imageInfo` as it was. */
  private hold(path: string): Promise<void> {
    return this.holds.hold(path, (held) => {
      this.dropResult()
      if (this.imageInfo) this.drop(this.imageInfo)
      this.imageInfo = { ...held.picture, path, preview: held.preview }
    })
  }

  /** What the picture area shows for the work file now; null for a picked file that is no picture. */
  async retrieveImage(): Promise<PreviewBitmap | null> {
    await this.holds.settled()
    const info = this.imageInfo
    if (!info || info.path !== this.state.imagePath) return null
    return this.result?.preview ?? info.preview
  }

  async resetImage(): Promise<void> {
    const path = this.state.imagePath
    if (!path) return
    try {
      const work = await this.workFile()
      await this.writes.run(() => this.files.copy(path, work))
    } catch (err) {
      Log.e('the work file could not be reset', err)
      return
    }
    if (this.closed || this.state.imagePath !== path) return
    this.dropResult()
    this.state.refreshCount++
  }

  /** Hands the work file's bytes to the album; false when nothing was saved (the reason is logged). */
  async SaveImage(): Promise<boolean> {
    const { imagePath, workPath } = this.state
    if (!imagePath || !workPath) {
      showSnackbar('提示', NO_PICTURE_MESSAGE)
      return false
    }
    try {
      await this.writes.settled()
      await this.io.toAlbum(await this.files.read(workPath))
    } catch (err) {
      Log.e('the picture could not be saved', err)
      return false
    }
    if (this.closed) return false
    showSnackbar('提示', SAVED_MESSAGE)
    return true
  }

  /**
   * Runs an effect on the picked picture (`run` gets its handle and the preview's width and answers the
   * kept result): the result shows at once, its PNG goes to the work file after. False, without a message,
   * when there is no decoded picture for `imagePath` or the work failed; nothing changes then.
   */
  protected async applyEffect(run: (handle: number, previewWidth: number) => Promise<EditResult>, traces: { written?: () => void; writing?: () => void } = {}): Promise<boolean> {
    await this.holds.settled()
    const info = this.imageInfo
    const path = this.state.imagePath
    if (!info || info.path !== path) {
      Log.d('no decoded picture to work on')
      return false
    }
    let result: EditResult
    try {
      result = await run(info.handle, this.previewWidth())
    } catch (err) {
      Log.e('the effect failed', err)
      return false
    }
    if (this.closed || this.state.imagePath !== path || this.imageInfo !== info) {
      this.drop(result)
      return false
    }
    this.dropResult()
    this.result = result
    this.state.refreshCount++
    const work = this.state.workPath
    void this.writes
      .run(async () => {
        traces.writing?.()
        await this.files.write(work, await this.worker.encodePicture(result.picture.handle, 'png'))
        traces.written?.()
      })
      .catch((err) => Log.e('the work file could not be written', err))
    return true
  }

  private drop(p: EditResult | PickedPicture) {
    const handle = 'picture' in p ? p.picture.handle : p.handle
    p.preview.bitmap.close()
    void Promise.resolve(this.worker.dropPicture(handle)).catch(() => undefined)
  }

  private dropResult() {
    if (this.result) this.drop(this.result)
    this.result = null
  }

  private dropPictures() {
    this.dropResult()
    if (this.imageInfo) this.drop(this.imageInfo)
    this.imageInfo = null
  }
}
