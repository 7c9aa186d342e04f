import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { pickOne, pickSquares, pictureIo, toOwnBuffer, type CropWorker, type PictureIo, type SquareCrop, type SquareCropper } from '@/common/picture/picture_flow'
import { Thumbnails } from '@/common/picture/thumbnails'
import { movedAll } from '@/common/picture/moved'
import { ImagejoinnineState } from './imagejoinnine_state'
import { CELL_FILLED, emptyCount, fillEmptyCells, filledCell, moveCell, nineEmptyCells } from './nine_grid'
import type { NineResult } from './imagejoinnine_worker'

export interface ImagejoinnineWorker extends CropWorker {
  joinNine(files: Array<ArrayBuffer | null>): Promise<NineResult | null>
  thumbnail(bytes: ArrayBuffer, side: number): Promise<Blob | null>
}

export const NOT_NINE_MESSAGE = '请选择9张图片'
export const SAVED_MESSAGE = '图片处理完成，已保存到你的相册'
export const REDUCED_MESSAGE = '图片过大，已按比例缩小'

export class ImagejoinnineLogic extends Controller {
  readonly thumbs: Thumbnails
  /** Every picture of the grid is cropped square: the shared crop screen, then this tool's worker. */
  private readonly square: SquareCrop

  constructor(
    readonly state: ImagejoinnineState,
    readonly worker: ImagejoinnineWorker,
    cropper: SquareCropper,
    private readonly io: PictureIo = pictureIo,
  ) {
    super()
    this.square = { cropper, worker }
    this.thumbs = this.own(new Thumbnails((b, side) => this.worker.thumbnail(b, side), (p) => this.io.read(p)))
  }

  override onInit() {
    this.state.cells.push(...nineEmptyCells())
    this.own(this.io.holdPortrait())
  }

  private setCells(cells: typeof this.state.cells) {
    this.state.cells = cells
    this.state.changeCount++
  }

  /** A tap on cell `index`: one square picture for it, whatever it held. Picker failures are dropped. */
  async selectSingleImages(index: number): Promise<void> {
    const item = await pickOne(this.io, pickSquares(1), this.square)
    if (this.closed || !item) return
    const cells = this.state.cells.slice()
    cells[index] = filledCell(item)
    this.setCells(cells)
  }

  /** "快速选择多张": square pictures for the empty cells, lowest index first. A picker failure goes on to the caller. */
  async selectMultiImages(): Promise<void> {
    const k = emptyCount(this.state.cells)
    if (k === 0) return
    const items = await this.io.pick(pickSquares(k), this.square)
    if (this.closed || items.length === 0) return
    this.setCells(fillEmptyCells(this.state.cells, items))
  }

  clearImage(): void {
    this.setCells(nineEmptyCells())
  }

  /** The drop of the cell that started at `from` on the cell at `to`. */
  dropCell(from: number, to: number): void {
    this.setCells(moveCell(this.state.cells, from, to))
  }

  /** Joins the grid and saves it; a failure is written to the log and shows nothing. */
  async mergeImageNineCell(): Promise<void> {
    const cells = this.state.cells.slice()
    const filled = cells.filter((c) => c.type === CELL_FILLED).length
    if (filled === 0) {
      // Nothing to join: say so, and save nothing.
      showSnackbar('提示', NOT_NINE_MESSAGE)
      return
    }
    try {
      const files: Array<ArrayBuffer | null> = []
      for (const c of cells) files.push(c.type === CELL_FILLED && c.item ? toOwnBuffer(await this.io.read(c.item.path)) : null)
      const result = await this.worker.joinNine(movedAll(files))
      if (!result || this.closed) return
      if (filled < 9) showSnackbar('提示', NOT_NINE_MESSAGE)
      if (result.reduced) showSnackbar('提示', REDUCED_MESSAGE)
      await this.io.save(result.bytes, '.jpeg')
      if (this.closed) return
      showSnackbar('提示', SAVED_MESSAGE)
    } catch (err) {
      // Leaving the screen ends the worker under a running join: that is no failure to write down.
      if (!this.closed) Log.e('nine-grid join failed', err)
    }
  }
}
