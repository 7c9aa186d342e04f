/*
 * A picked file decoded into a tool's worker. Picks may overlap: only the latest one asked is kept, an
 * earlier one that finishes after it (or one that finishes once the screen has closed) is dropped in the
 * worker at once. A file that is no picture (or fails to decode) is logged and kept by nobody.
 */
import { Log } from '@/common/utils/log'
import { toOwnBuffer, type PictureIo } from '../picture_flow'
import { moved } from '../moved'
import type { EditResult } from './edit_worker'

/** The worker's part in a hold. */
export interface HoldWorker {
  holdPicture(bytes: ArrayBuffer, maxWidth: number): Promise<EditResult | null>
  dropPicture(handle: number): Promise<void> | void
}

/** Frees a kept result in the worker, and its copy for the screen. */
export function dropHeld(worker: Pick<HoldWorker, 'dropPicture'>, held: EditResult) {
  held.preview.bitmap.close()
  void Promise.resolve(worker.dropPicture(held.picture.handle)).catch(() => undefined)
}

export class PictureHold {
  private seq = 0
  private latest: Promise<void> = Promise.resolve()

  constructor(
    private readonly worker: HoldWorker,
    private readonly io: Pick<PictureIo, 'read'>,
    /** True once the owner is gone: what is decoded then is dropped. */
    private readonly closed: () => boolean,
    /** Pixels across the screen's copy, read when the bytes are handed over. */
    private readonly previewWidth: () => number,
  ) {}

  /** Resolves once the latest hold asked so far, and what its owner did with it, is done. */
  settled(): Promise<void> {
    return this.latest
  }

  /**
   * Decodes `path`; `keep` gets the result when this is still the latest hold and the owner is open. The
   * returned promise (and `settled`) include `keep`'s own work.
   */
  hold(path: string, keep: (held: EditResult) => void | Promise<void>): Promise<void> {
    const seq = ++this.seq
    this.latest = (async () => {
      let held: EditResult | null = null
      try {
        held = await this.worker.holdPicture(moved(toOwnBuffer(await this.io.read(path))), this.previewWidth())
      } catch (err) {
        Log.e('the picked picture could not be decoded', err)
      }
      if (this.closed() || seq !== this.seq) {
        if (held) dropHeld(this.worker, held)
        return
      }
      if (!held) return
      await keep(held)
    })()
    return this.latest
  }
}
