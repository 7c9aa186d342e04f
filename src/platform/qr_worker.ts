// QR reading off the main thread: camera frames (luma) and whole pictures, with the reader's wasm served
// by the app itself.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { exposeWorker } from './worker'
import { fitSide, QR_PICTURE_MAX_SIDE } from './qr_geometry'

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path) } })

const FRAME_OPTIONS: ReaderOptions = { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: false }
const PICTURE_OPTIONS: ReaderOptions = { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true }

async function firstText(image: ImageData, options: ReaderOptions): Promise<string | null> {
  const found = await readBarcodes(image, options)
  const hit = found.find((f) => f.isValid && f.text !== '')
  return hit ? hit.text : null
}

const api = {
  async readLuma(luma: Uint8Array, width: number, height: number): Promise<string | null> {
    const image = new ImageData(width, height)
    const d = image.data
    for (let i = 0, o = 0; i < luma.length; i++, o += 4) {
      const v = luma[i]
      d[o] = v
      d[o + 1] = v
      d[o + 2] = v
      d[o + 3] = 255
    }
    return firstText(image, FRAME_OPTIONS)
  },

  /** Throws when the bytes are no picture the browser decodes. */
  async readPicture(bytes: ArrayBuffer): Promise<string | null> {
    const bitmap = await createImageBitmap(new Blob([bytes]))
    try {
      // Shrunk first: a photo's code reads as well at 2048 pixels as at 12 megapixels, in a fraction of the time.
      const { width, height } = fitSide(bitmap.width, bitmap.height, QR_PICTURE_MAX_SIDE)
      const canvas = new OffscreenCanvas(width, height)
      const g = canvas.getContext('2d', { willReadFrequently: true })
      if (!g) throw new Error('no 2d canvas in this worker')
      // Transparent parts read as a viewer shows them, white.
      g.fillStyle = '#FFFFFF'
      g.fillRect(0, 0, width, height)
      g.imageSmoothingQuality = 'medium'
      g.drawImage(bitmap, 0, 0, width, height)
      return await firstText(g.getImageData(0, 0, width, height), PICTURE_OPTIONS)
    } finally {
      bitmap.close()
    }
  },
}

export type QrWorkerApi = typeof api
exposeWorker(api)
