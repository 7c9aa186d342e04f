/* The fake call's worker: the avatar cut out of the picked picture, square, at most 500 × 500. */
import { exposeWorker } from '@/platform/worker'
import { decodeDrawable, encodeCanvas, uprightSize } from '@/common/picture/codec'
import { handBack, scaleRect, type CropRect, type EncodedPicture } from '@/common/picture/picture_worker'
import { hasAlpha } from '@/common/picture/pixels'

/** The avatar's largest side: the screens show it at 100 × 100 at most. */
export const AVATAR_SIDE = 500

const api = {
  /** The square `rect` (in the picture's own upright pixels), scaled down to AVATAR_SIDE when larger. */
  async crop(bytes: ArrayBuffer, rect: CropRect): Promise<EncodedPicture | null> {
    const own = await uprightSize(bytes)
    const drawable = await decodeDrawable(bytes)
    if (!own || !drawable) return null
    try {
      const r = scaleRect(rect, own.width, drawable.width)
      const side = Math.max(1, Math.min(AVATAR_SIDE, Math.round(Math.max(r.width, r.height))))
      const canvas = new OffscreenCanvas(side, side)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2D canvas in this engine')
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(drawable.image, r.left, r.top, r.width, r.height, 0, 0, side, side)
      const alpha = drawable.type !== 'jpeg' && hasAlpha({ width: side, height: side, data: ctx.getImageData(0, 0, side, side).data })
      const ext: EncodedPicture['ext'] = alpha ? '.png' : '.jpeg'
      return handBack({ bytes: await encodeCanvas(canvas, alpha ? 'png' : 'jpeg'), ext })
    } finally {
      drawable.close()
    }
  },
}

exposeWorker(api)
export type VitualcallWorkerApi = typeof api
