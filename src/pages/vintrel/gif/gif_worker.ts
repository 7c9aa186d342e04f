/*
 * The GIF splitter's worker: the file's frames decoded one at a time, each encoded as a PNG and handed to
 * the page, which saves it before the next frame is decoded. So the worker holds the file, one whole picture,
 * one restore copy and one PNG at most, however long the animation is.
 */
import { exposeWorker, releaseCallback, transferable } from '@/platform/worker'
import { encodeCanvas } from '@/common/picture/codec'
import { gifFrames } from './gif_frames'

/** Saves one frame's PNG (the frame's index beside it); the next frame waits for its answer. */
export type SaveFrame = (png: Uint8Array, index: number) => Promise<void>

const api = {
  /** Splits the GIF, frame by frame through `save`; answers the number of frames. Throws on a broken file. */
  async split(bytes: ArrayBuffer, save: SaveFrame): Promise<number> {
    try {
      let canvas: OffscreenCanvas | null = null
      let ctx: OffscreenCanvasRenderingContext2D | null = null
      let count = 0
      for (const frame of gifFrames(new Uint8Array(bytes))) {
        if (!canvas) {
          canvas = new OffscreenCanvas(frame.width, frame.height)
          ctx = canvas.getContext('2d')
          if (!ctx) throw new Error('no 2D canvas in this engine')
        }
        ctx!.putImageData(new ImageData(frame.rgba as Uint8ClampedArray<ArrayBuffer>, frame.width, frame.height), 0, 0)
        const png = await encodeCanvas(canvas, 'png')
        await save(transferable(png, [png.buffer as ArrayBuffer]), frame.index)
        count++
      }
      return count
    } finally {
      releaseCallback(save)
    }
  },
}

exposeWorker(api)
export type GifWorkerApi = typeof api
