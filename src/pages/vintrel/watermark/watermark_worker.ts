/* The text watermark's worker: the preview's reduced picture, and the watermarked picture at full size. */
import { exposeWorker, transferable } from '@/platform/worker'
import { decodeDrawable, encodeCanvas, reducedBitmap } from '@/common/picture/codec'
import { UndecodablePicture, handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
import { Watermark, spacingCount, watermarkTextStyle, type WatermarkSettings } from './watermark'

export interface PreviewPicture {
  bitmap: ImageBitmap
  /** The picture's own upright size. */
  width: number
  height: number
}

const api = {
  ...pictureWorkerApi,

  /** The picture decoded once, reduced to `pixelWidth`, for the preview to draw on every change. */
  async preview(bytes: ArrayBuffer, pixelWidth: number): Promise<PreviewPicture | null> {
    const p = await reducedBitmap(bytes, pixelWidth)
    return p && transferable(p, [p.bitmap])
  },

  /**
   * The picture with its watermark at full size, as PNG. The sizes are the preview's scaled by picture
   * width ÷ preview width, so the picture carries what the preview showed.
   */
  async watermark(bytes: ArrayBuffer, text: string, settings: WatermarkSettings, previewWidth: number): Promise<{ bytes: Uint8Array; width: number; height: number }> {
    const d = await decodeDrawable(bytes)
    if (!d) throw new UndecodablePicture()
    try {
      const canvas = new OffscreenCanvas(d.width, d.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2D canvas in this engine')
      const style = watermarkTextStyle(settings, d.width / previewWidth)
      new Watermark().draw(ctx, d.image, text, style, spacingCount(settings.spacing), { width: d.width, height: d.height })
      return handBack({ bytes: await encodeCanvas(canvas, 'png'), width: d.width, height: d.height })
    } finally {
      d.close()
    }
  },
}

exposeWorker(api)
export type WatermarkWorkerApi = typeof api
