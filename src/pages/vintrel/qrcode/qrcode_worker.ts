// The code picture off the main thread: the module grid, its pixels, the logo over the middle, PNG bytes.
import { exposeWorker, transferable } from '@/platform/worker'
import { makeQrMatrix, qrModuleSide, renderQrRgba } from './qr_picture'

export interface CodeOrder {
  text: string
  side: number
  fore: number
  back: number
  /** The logo picture's file bytes. */
  logo?: ArrayBuffer
}

/** PNG bytes; 'logo' when the logo's bytes are no picture; null when the side leaves no room for a module. */
export type CodeResult = { png: Uint8Array } | 'logo' | null

/** Side of the logo: a fifth of the code's. */
export const LOGO_PART = 5

export async function makeCodePng(order: CodeOrder): Promise<CodeResult> {
  let logo: ImageBitmap | null = null
  if (order.logo) {
    try {
      logo = await createImageBitmap(new Blob([order.logo]))
    } catch {
      return 'logo'
    }
  }
  try {
    // A logo covers the middle: level Q leaves enough correction to read past it.
    const matrix = makeQrMatrix(order.text, logo ? 'Q' : 'L')
    const side = Math.floor(order.side)
    if (qrModuleSide(side, matrix.size) === 0) return null
    const { data } = renderQrRgba(matrix, side, order.fore, order.back)
    const canvas = new OffscreenCanvas(side, side)
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d canvas in this worker')
    g.putImageData(new ImageData(data as Uint8ClampedArray<ArrayBuffer>, side, side), 0, 0)
    if (logo) {
      // Stretched to the square: its proportions are not kept.
      const s = side / LOGO_PART
      g.drawImage(logo, (side - s) / 2, (side - s) / 2, s, s)
    }
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    return { png }
  } finally {
    logo?.close()
  }
}

const api = {
  async makeCode(order: CodeOrder): Promise<CodeResult> {
    const r = await makeCodePng(order)
    return r && r !== 'logo' ? transferable(r, [r.png.buffer]) : r
  },
}

export type QrcodeWorkerApi = typeof api
exposeWorker(api)
