/*
 * The picture lab's worker (test and benchmark only, never in the app): our codec and picture work beside
 * a pure-JavaScript image library doing the same, timed inside the worker.
 */
import { expose, transfer } from 'comlink'
import { Jimp, ResizeStrategy } from 'jimp'
import { decodePicture, encodeCanvas, encodeJpeg, encodePng } from '@/common/picture/codec'
import { blankImage, backgroundFill, copyInto, cropImage, resizeNearest, type RgbaImage } from '@/common/picture/pixels'
import { joinOneByOne } from '@/pages/vintrel/imagejoin/join_layout'
import { joinNineOneByOne } from '@/pages/vintrel/imagejoinnine/nine_grid'
import { pieceRects } from '@/pages/vintrel/imagecutnine/nine_cut'
import { cutPieces, cutPiecesFromPixels } from '@/pages/vintrel/imagecutnine/bitmap_cut'
import { pictureWorkerApi } from '@/common/picture/picture_worker'
import { Watermark, spacingCount, watermarkTextStyle } from '@/pages/vintrel/watermark/watermark'
import { pictureSize } from '@/common/picture/codec'
import { stretchImage, stretchPlan } from '@/pages/vintrel/imagepull/stretch'
import { concave, convex, twist } from '@/pages/vintrel/imageshape/distortion'
import { applyFilter } from '@/pages/vintrel/imagebeautify/filters'
import { editRowsJimp } from './picture_lab_jimp'

type Bytes = ArrayBuffer

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(fn: () => Promise<unknown> | unknown, runs: number): Promise<number> {
  await fn() // warm-up
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    await fn()
    times.push(performance.now() - t0)
  }
  return median(times)
}

async function mustDecode(bytes: Bytes): Promise<RgbaImage> {
  const d = await decodePicture(bytes)
  if (!d) throw new Error('bench picture did not decode')
  return d.image
}

/** A busy 4000 × 3000 photo-like picture: gradients, discs and fine stripes, as a JPEG. */
async function drawPicture(width: number, height: number, quality = 0.92): Promise<Bytes> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#87CEEB')
  g.addColorStop(0.5, '#F4A460')
  g.addColorStop(1, '#2E8B57')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  let seed = 7
  const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(rand() * 360)}, 70%, ${30 + rand() * 50}%, 0.6)`
    ctx.beginPath()
    ctx.arc(rand() * width, rand() * height, 20 + rand() * 300, 0, Math.PI * 2)
    ctx.fill()
  }
  ctx.globalAlpha = 0.15
  for (let x = 0; x < width; x += 6) {
    ctx.fillStyle = x % 12 ? '#000' : '#fff'
    ctx.fillRect(x, 0, 2, height)
  }
  return (await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer()) as Bytes
}

async function jimpRead(bytes: Bytes) {
  return Jimp.read(bytes)
}

async function jimpJpeg(img: Awaited<ReturnType<typeof jimpRead>>): Promise<number> {
  return (await img.getBuffer('image/jpeg', { quality: 100 })).length
}

export interface BenchRow {
  name: string
  /** Our pixel work alone (median, ms); null where the row has none beyond coding. */
  pixels: number | null
  /** The file(s) decoded to pixels (median, ms). */
  decode: number
  ours: number
  jimp: number
  /** The browser's own path end to end (createImageBitmap, drawn into an OffscreenCanvas, encoded); null where none is timed. */
  floor: number | null
}

/** The browser's own path: the JPEG decoded to a bitmap (resized by createImageBitmap when asked), rectangles of it drawn into canvases of their size, each encoded. */
async function floorPieces(bytes: Bytes, rects: Array<{ left: number; top: number; width: number; height: number }>, resize?: ImageBitmapOptions): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([bytes]), resize)
  let n = 0
  for (const r of rects) {
    const canvas = new OffscreenCanvas(r.width, r.height)
    canvas.getContext('2d')!.drawImage(bitmap, r.left, r.top, r.width, r.height, 0, 0, r.width, r.height)
    n += (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).size
  }
  bitmap.close()
  return n
}

const RUNS = 5

const api = {
  drawPicture,

  /** Every row of the benchmark; `log` is told each row as it is done. */
  async bench(which: 'all' | 'core' | 'cut' | 'watermark' | 'edit' = 'all'): Promise<BenchRow[]> {
    const rows: BenchRow[] = []
    const big = await drawPicture(4000, 3000)
    const B = await timed(() => mustDecode(big), RUNS)
    const img = await mustDecode(big)
    const core = which === 'all' || which === 'core'

    if (core) {
      rows.push({ name: 'decode (B)', pixels: null, decode: B, ours: B, jimp: await timed(() => jimpRead(big), RUNS), floor: await timed(async () => (await createImageBitmap(new Blob([big]))).close(), RUNS) })
      rows.push({
        name: 'resize to 50 %',
        pixels: await timed(() => resizeNearest(img, 2000, 1500), RUNS),
        decode: B,
        ours: await timed(async () => encodeJpeg(resizeNearest(await mustDecode(big), 2000, 1500)), RUNS),
        jimp: await timed(async () => jimpJpeg((await jimpRead(big)).resize({ w: 2000, h: 1500, mode: ResizeStrategy.NEAREST_NEIGHBOR })), RUNS),
        floor: await timed(() => floorPieces(big, [{ left: 0, top: 0, width: 2000, height: 1500 }], { resizeWidth: 2000, resizeHeight: 1500, resizeQuality: 'pixelated' }), RUNS),
      })
      rows.push({
        name: 'crop the middle 2000 x 1500',
        pixels: await timed(() => cropImage(img, 1000, 750, 2000, 1500), RUNS),
        decode: B,
        // the crop every picture tool's crop screen ends in
        ours: await timed(async () => (await pictureWorkerApi.crop(big.slice(0), { left: 1000, top: 750, width: 2000, height: 1500 }))!.bytes.length, RUNS),
        jimp: await timed(async () => jimpJpeg((await jimpRead(big)).crop({ x: 1000, y: 750, w: 2000, h: 1500 })), RUNS),
        floor: await timed(() => floorPieces(big, [{ left: 1000, top: 750, width: 2000, height: 1500 }]), RUNS),
      })
      rows.push({
        name: 'copy into a blank canvas',
        pixels: await timed(() => copyInto(blankImage(4000, 3000), img, 0, 0), RUNS),
        decode: B,
        ours: await timed(async () => encodeJpeg(copyInto(blankImage(4000, 3000), await mustDecode(big), 0, 0)), RUNS),
        jimp: await timed(async () => jimpJpeg(new Jimp({ width: 4000, height: 3000, color: 0 }).composite(await jimpRead(big), 0, 0)), RUNS),
        floor: null,
      })
      rows.push({
        name: 'background fill',
        pixels: await timed(() => backgroundFill({ ...img, data: img.data.slice() }), RUNS),
        decode: B,
        ours: await timed(async () => encodeJpeg(backgroundFill(await mustDecode(big))), RUNS),
        jimp: await timed(async () => {
          const j = await jimpRead(big)
          j.scan((_x, _y, i) => {
            const d = j.bitmap.data
            if (d[i] === 0 && d[i + 1] === 0 && d[i + 2] === 0 && d[i + 3] === 0) d.set([255, 255, 255, 15], i)
          })
          return jimpJpeg(j)
        }, RUNS),
        floor: null,
      })
      rows.push({
        name: 'encode JPEG',
        pixels: null,
        decode: B,
        ours: await timed(async () => encodeJpeg(await mustDecode(big)), RUNS),
        jimp: await timed(async () => jimpJpeg(await jimpRead(big)), RUNS),
        floor: null,
      })
      rows.push({
        name: 'encode PNG',
        pixels: null,
        decode: B,
        ours: await timed(async () => encodePng(await mustDecode(big)), RUNS),
        jimp: await timed(async () => (await (await jimpRead(big)).getBuffer('image/png')).length, RUNS),
        floor: null,
      })

      // Two half-size copies side by side, PNG out as the join's default format.
      const half = await encodeJpeg(resizeNearest(img, 2000, 1500))
      const halfBuf = half.buffer as Bytes
      const measure = async (b: Bytes) => (await pictureSize(b))!
      const halfImg = await mustDecode(halfBuf)
      rows.push({
        name: 'join two half-size copies',
        pixels: await timed(() => joinOneByOne([halfImg, halfImg], async (i) => i, async (i) => i, 1, 0, 100), RUNS),
        decode: B,
        ours: await timed(async () => encodePng((await joinOneByOne([halfBuf, halfBuf], measure, mustDecode, 1, 0, 100)).image), RUNS),
        jimp: await timed(async () => {
          const [a, b] = [await jimpRead(halfBuf), await jimpRead(halfBuf)]
          const out = new Jimp({ width: 4000, height: 1500, color: 0 })
          out.composite(a, 0, 0).composite(b, 2000, 0)
          return (await out.getBuffer('image/png')).length
        }, RUNS),
        floor: null,
      })

      // Nine squares of 1200 cut from the picture, joined into 3600 × 3600.
      const squares: Bytes[] = []
      for (let i = 0; i < 9; i++) squares.push((await encodeJpeg(cropImage(img, (i % 3) * 1200, Math.floor(i / 3) * 900, 1200, 1200))).buffer as Bytes)
      const squareImgs: RgbaImage[] = []
      for (const s of squares) squareImgs.push(await mustDecode(s))
      rows.push({
        name: 'nine 1200² squares',
        pixels: await timed(() => joinNineOneByOne(squareImgs, async (i) => i, async (i) => i), RUNS),
        decode: B,
        ours: await timed(async () => encodeJpeg((await joinNineOneByOne(squares, measure, mustDecode))!.image), RUNS),
        jimp: await timed(async () => {
          const out = new Jimp({ width: 3600, height: 3600, color: 0 })
          for (let i = 0; i < 9; i++) out.composite(await jimpRead(squares[i]), (i % 3) * 1200, Math.floor(i / 3) * 1200)
          return jimpJpeg(out)
        }, RUNS),
        floor: null,
      })
    }

    if (which === 'all' || which === 'cut') {
      const cutPixels = () => {
        const whole = cropImage(img, 0, 0, 4000, 3000)
        return pieceRects(whole.width, whole.height).map((p) => cropImage(whole, p.left, p.top, p.width, p.height))
      }
      rows.push({
        name: 'cut the whole picture in nine',
        pixels: await timed(cutPixels, RUNS),
        decode: B,
        // the tool's own cut, as its worker runs it
        ours: await timed(async () => (await cutPieces(big.slice(0), { left: 0, top: 0, width: 4000, height: 3000 })).length, RUNS),
        floor: await timed(() => floorPieces(big, pieceRects(4000, 3000)), RUNS),
        jimp: await timed(async () => {
          const whole = (await jimpRead(big)).crop({ x: 0, y: 0, w: 4000, h: 3000 })
          let n = 0
          for (const p of pieceRects(4000, 3000)) n += await jimpJpeg(whole.clone().crop({ x: p.left, y: p.top, w: p.width, h: p.height }))
          return n
        }, RUNS),
      })
    }

    if (which === 'all' || which === 'watermark') {
      const settings = { textColor: 0xff000000, opacity: 0.4, fontSize: 30, spacing: 4 }
      const style = watermarkTextStyle(settings, 4000 / 351)
      const bitmap = await createImageBitmap(new Blob([big]))
      const draw = () => {
        const canvas = new OffscreenCanvas(4000, 3000)
        const ctx = canvas.getContext('2d')!
        new Watermark().draw(ctx, bitmap, '水印', style, spacingCount(settings.spacing), { width: 4000, height: 3000 })
        ctx.getImageData(0, 0, 1, 1)
        return canvas
      }
      rows.push({
        name: 'watermark "水印" (defaults, preview 351)',
        pixels: await timed(draw, RUNS),
        decode: B,
        ours: await timed(async () => {
          const bmp = await createImageBitmap(new Blob([big]))
          const canvas = new OffscreenCanvas(4000, 3000)
          new Watermark().draw(canvas.getContext('2d')!, bmp, '水印', style, spacingCount(settings.spacing), { width: 4000, height: 3000 })
          bmp.close()
          return encodeCanvas(canvas, 'png')
        }, RUNS),
        jimp: Number.NaN,
        floor: null,
      })
      bitmap.close()
    }
    if (which === 'all' || which === 'edit') {
      // The editing tools: each effect on the decoded picture, then end to end into the PNG the screen keeps.
      // The stretch is a long press from preview row 160 down by 300 picture rows, on a 375-wide preview.
      const s = 375 / 4000
      const plan = stretchPlan(160, 160 + 300 * s, s)!
      const work: Array<{ name: string; run: (i: RgbaImage) => RgbaImage }> = [
        { name: `stretch by ${plan.d} rows (k = ${plan.k})`, run: (i) => stretchImage(i, plan.e, plan.d, plan.k) },
        { name: 'concave (amount 30)', run: (i) => concave(i, 30) },
        { name: 'convex', run: (i) => convex(i) },
        { name: 'twist (amount 30, period 5)', run: (i) => twist(i, 30, 5) },
        ...['contrast', 'sepia', 'sobel', 'pixelate', 'grayscale', 'invert', 'normal map'].map((n, k) => ({ name: `filter ${k + 1} ${n}`, run: (i: RgbaImage) => applyFilter(i, k + 1) })),
      ]
      const jimpRows = editRowsJimp(plan)
      for (const [i, w] of work.entries()) {
        rows.push({
          name: w.name,
          pixels: await timed(() => w.run(img), RUNS),
          decode: B,
          ours: await timed(async () => encodePng(w.run(await mustDecode(big))), RUNS),
          jimp: await timed(async () => (await jimpRows[i](await jimpRead(big)).getBuffer('image/png')).length, RUNS),
        floor: null,
      })
      }
    }
    return rows
  },

  /**
   * A JPEG of that size (drawn, or turned by its Exif orientation tag when `orientation` is given) cut in nine
   * as the tool cuts it and from its pixels, and cropped as the crop screens crop it and from its pixels:
   * whether each piece's bytes are the same both ways, and the same as the browser's own path gives.
   */
  async cutBothWays(width: number, height: number, rect: { left: number; top: number; width: number; height: number }) {
    const bytes = await drawPicture(width, height, 0.9)
    const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i])
    const drawn = await cutPieces(bytes.slice(0), rect)
    const read = await cutPiecesFromPixels(bytes.slice(0), rect)
    const cropped = (await pictureWorkerApi.crop(bytes.slice(0), rect))!
    const full = await decodePicture(bytes)
    const own = (await pictureSize(bytes))!
    const k = full!.image.width / width
    const croppedFromPixels = await encodeJpeg(cropImage(full!.image, rect.left * k, rect.top * k, rect.width * k, rect.height * k))
    const bitmap = await createImageBitmap(new Blob([bytes]), own.width === width ? {} : { resizeWidth: own.width, resizeHeight: own.height, resizeQuality: 'high' })
    const floor: Uint8Array[] = []
    const cut = { left: Math.trunc(rect.left * k), top: Math.trunc(rect.top * k), width: Math.trunc(rect.width * k), height: Math.trunc(rect.height * k) }
    for (const p of pieceRects(cut.width, cut.height)) {
      const canvas = new OffscreenCanvas(p.width, p.height)
      canvas.getContext('2d')!.drawImage(bitmap, cut.left + p.left, cut.top + p.top, p.width, p.height, 0, 0, p.width, p.height)
      floor.push(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer()))
    }
    bitmap.close()
    return {
      pieces: drawn.length,
      sizes: drawn.map((p) => p.bytes.length),
      sameAsPixels: drawn.every((p, i) => same(p.bytes, read[i].bytes) && p.row === read[i].row && p.col === read[i].col),
      sameAsFloor: drawn.every((p, i) => same(p.bytes, floor[i])),
      cropSameAsPixels: cropped.ext === '.jpeg' && same(cropped.bytes, croppedFromPixels),
    }
  },

  /** Draws a JPEG of that size and decodes it as the tools do: the size it comes out at. */
  async decodeDrawn(width: number, height: number) {
    const d = await decodePicture(await drawPicture(width, height, 0.8))
    return d && { width: d.image.width, height: d.image.height, scaled: d.scaled, pixels: d.image.width * d.image.height }
  },

  /** Draws the watermark over a solid picture and answers its pixels (for the browser tables). */
  async watermarkPixels(colour: string, width: number, height: number, text: string, settings: { textColor: number; opacity: number; fontSize: number; spacing: number }) {
    const base = new OffscreenCanvas(width, height)
    const bctx = base.getContext('2d')!
    bctx.fillStyle = colour
    bctx.fillRect(0, 0, width, height)
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')!
    new Watermark().draw(ctx, base, text, watermarkTextStyle(settings), spacingCount(settings.spacing), { width, height })
    const data = ctx.getImageData(0, 0, width, height).data
    return transfer(data, [data.buffer])
  },
}

expose(api)
export type PictureLabApi = typeof api
