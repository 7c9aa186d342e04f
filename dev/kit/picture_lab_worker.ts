/*
 * The picture lab's worker (test and benchmark only, never in the app): our codec and picture work beside
 * a pure-JavaScript image library doing the same, timed inside the worker.
 */
import { expose, transfer } from 'comlink'
import { Jimp, ResizeStrategy } from 'jimp'
import { decodePicture, encodeCanvas, encodeJpeg, encodePng, sniffPicture } from '@/common/picture/codec'
import { blankImage, backgroundFill, copyInto, cropImage, fitWithin, resizeNearest, MAX_PICTURE_PIXELS, type RgbaImage } from '@/common/picture/pixels'
import { joinOneByOne } from '@/pages/vintrel/imagejoin/join_layout'
import { joinFiles } from '@/pages/vintrel/imagejoin/join_files'
import { joinLayout } from '@/pages/vintrel/imagejoin/join_layout'
import { composeOpaque } from '@/common/picture/canvas_compose'
import { joinNineOneByOne } from '@/pages/vintrel/imagejoinnine/nine_grid'
import { joinNineFiles } from '@/pages/vintrel/imagejoinnine/nine_files'
import { pieceRects } from '@/pages/vintrel/imagecutnine/nine_cut'
import { cutPieces, cutPiecesFromPixels } from '@/pages/vintrel/imagecutnine/bitmap_cut'
import { opaqueOrThrow, pictureWorkerApi } from '@/common/picture/picture_worker'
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

/** The browser's own path for a join of pictures at their own sizes: each decoded to a bitmap and drawn at its place ([x, y] pairs), the whole encoded. */
async function floorJoin(files: Bytes[], at: number[], width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<number> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  for (const [i, f] of files.entries()) {
    const bitmap = await createImageBitmap(new Blob([f]))
    ctx.drawImage(bitmap, at[2 * i], at[2 * i + 1])
    bitmap.close()
  }
  return (await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 1 } : { type })).size
}

const RUNS = 5

/**
 * The pixels every tool read before pictures were drawn from their bitmaps: the bytes decoded with the
 * colours as stored (no colour conversion, alpha not premultiplied), scaled to the pixel limit when over it,
 * all read back. The reference the bitmap paths are held to.
 */
async function pixelReference(bytes: Bytes): Promise<RgbaImage> {
  const stored: ImageBitmapOptions = { imageOrientation: 'from-image', premultiplyAlpha: 'none', colorSpaceConversion: 'none' }
  let bitmap = await createImageBitmap(new Blob([bytes]), stored)
  if (bitmap.width * bitmap.height > MAX_PICTURE_PIXELS) {
    const fit = fitWithin(bitmap.width, bitmap.height)
    const scaled = await createImageBitmap(bitmap, { ...stored, resizeWidth: fit.width, resizeHeight: fit.height, resizeQuality: 'high' })
    bitmap.close()
    bitmap = scaled
  }
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(bitmap, 0, 0)
  const image = { width: bitmap.width, height: bitmap.height, data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data }
  bitmap.close()
  return image
}

/**
 * The JPEG with its colour profile's red and blue primaries swapped: a profile the engine would apply
 * (reds come out blue) if it were not left out.
 */
function withSwappedProfile(bytes: Bytes): Bytes {
  const b = new Uint8Array(bytes.slice(0))
  const be32 = (o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0
  for (let i = 2; i + 4 < b.length && b[i] === 0xff && b[i + 1] !== 0xda; i += 2 + ((b[i + 2] << 8) | b[i + 3])) {
    if (b[i + 1] !== 0xe2) continue
    const icc = i + 4 + 14
    const tags = be32(icc + 128)
    const entry = (sig: string) => {
      for (let t = 0; t < tags; t++) {
        const e = icc + 132 + t * 12
        if (String.fromCharCode(b[e], b[e + 1], b[e + 2], b[e + 3]) === sig) return e
      }
      throw new Error(`no ${sig} in the profile`)
    }
    const [r, bl] = [entry('rXYZ'), entry('bXYZ')]
    const keep = b.slice(r + 4, r + 12)
    b.copyWithin(r + 4, bl + 4, bl + 12)
    b.set(keep, bl + 4)
    return b.buffer
  }
  throw new Error('no colour profile in the picture')
}

/** A picture of that size with transparent and half-transparent parts, as PNG. */
async function drawTransparentPng(width: number, height: number): Promise<Bytes> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = 'rgba(200, 40, 90, 0.5)'
  ctx.fillRect(0, 0, width / 2, height)
  ctx.fillStyle = '#1a7'
  ctx.beginPath()
  ctx.arc(width / 2, height / 2, Math.min(width, height) / 3, 0, Math.PI * 2)
  ctx.fill()
  return (await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()) as Bytes
}

type Picture = { w: number; h: number; kind?: 'jpeg' | 'profile' | 'png' }

async function makePicture(p: Picture): Promise<Bytes> {
  if (p.kind === 'png') return drawTransparentPng(p.w, p.h)
  const jpeg = await drawPicture(p.w, p.h, 0.9)
  return p.kind === 'profile' ? withSwappedProfile(jpeg) : jpeg
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i])

/** Decoded pixels of two encodings told apart: how many pixels differ. */
async function differingPixels(a: Uint8Array, b: Uint8Array): Promise<number> {
  const [pa, pb] = [await pixelReference(a.slice().buffer), await pixelReference(b.slice().buffer)]
  if (pa.width !== pb.width || pa.height !== pb.height) return Number.POSITIVE_INFINITY
  const [wa, wb] = [new Uint32Array(pa.data.buffer), new Uint32Array(pb.data.buffer)]
  let n = 0
  for (let i = 0; i < wa.length; i++) if (wa[i] !== wb[i]) n++
  return n
}

const api = {
  drawPicture,

  /** Every row of the benchmark; `log` is told each row as it is done. */
  async bench(which: 'all' | 'core' | 'resize' | 'cut' | 'watermark' | 'edit' = 'all'): Promise<BenchRow[]> {
    const rows: BenchRow[] = []
    const big = await drawPicture(4000, 3000)
    const B = await timed(() => mustDecode(big), RUNS)
    const img = await mustDecode(big)
    const core = which === 'all' || which === 'core' || which === 'resize'

    if (core) {
      rows.push({ name: 'decode (B)', pixels: null, decode: B, ours: B, jimp: await timed(() => jimpRead(big), RUNS), floor: await timed(async () => (await createImageBitmap(new Blob([big]))).close(), RUNS) })
      // the join of one picture at 50 %, as its worker runs it: the tools' resize
      const resize = async () => (await joinFiles([big.slice(0)], 1, 0, 50, 2)).bytes.length
      const resizeFloor = () => floorPieces(big, [{ left: 0, top: 0, width: 2000, height: 1500 }], { resizeWidth: 2000, resizeHeight: 1500, resizeQuality: 'pixelated' })
      // The first resize of this size in the worker, once (the draw's checks for its geometry included).
      const once = async (fn: () => Promise<unknown>) => {
        const t0 = performance.now()
        await fn()
        return performance.now() - t0
      }
      const [firstOurs, firstFloor] = [await once(resize), await once(resizeFloor)]
      rows.push({
        name: 'resize to 50 %',
        pixels: await timed(() => resizeNearest(img, 2000, 1500), RUNS),
        decode: B,
        ours: await timed(resize, RUNS),
        jimp: await timed(async () => jimpJpeg((await jimpRead(big)).resize({ w: 2000, h: 1500, mode: ResizeStrategy.NEAREST_NEIGHBOR })), RUNS),
        floor: await timed(resizeFloor, RUNS),
      })
      rows.push({ name: 'resize to 50 %, first in the worker (once)', pixels: null, decode: B, ours: firstOurs, jimp: Number.NaN, floor: firstFloor })
      if (which === 'resize') return rows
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
      const halfImg = await mustDecode(halfBuf)
      rows.push({
        name: 'join two half-size copies',
        pixels: await timed(() => joinOneByOne([halfImg, halfImg], async (i) => i, async (i) => i, 1, 0, 100), RUNS),
        decode: B,
        ours: await timed(async () => (await joinFiles([halfBuf.slice(0), halfBuf.slice(0)], 1, 0, 100, 1)).bytes.length, RUNS),
        jimp: await timed(async () => {
          const [a, b] = [await jimpRead(halfBuf), await jimpRead(halfBuf)]
          const out = new Jimp({ width: 4000, height: 1500, color: 0 })
          out.composite(a, 0, 0).composite(b, 2000, 0)
          return (await out.getBuffer('image/png')).length
        }, RUNS),
        floor: await timed(() => floorJoin([halfBuf, halfBuf], [0, 0, 2000, 0], 4000, 1500, 'image/png'), RUNS),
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
        ours: await timed(async () => (await joinNineFiles(squares.map((s) => s.slice(0))))!.bytes.length, RUNS),
        jimp: await timed(async () => {
          const out = new Jimp({ width: 3600, height: 3600, color: 0 })
          for (let i = 0; i < 9; i++) out.composite(await jimpRead(squares[i]), (i % 3) * 1200, Math.floor(i / 3) * 1200)
          return jimpJpeg(out)
        }, RUNS),
        floor: await timed(() => floorJoin(squares, squares.flatMap((_, i) => [(i % 3) * 1200, Math.floor(i / 3) * 1200]), 3600, 3600, 'image/jpeg'), RUNS),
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

  /**
   * A picture resized by nearest neighbour as the tools resize it (the join of one picture at sizePercent, drawn
   * from its bitmap) and from its pixels read back: joinBothWays of that one picture, JPEG out. With a live
   * colour profile, whether the engine's own colour conversion would have changed the pixels (it must, for
   * the case to show anything).
   */
  async resizeBothWays(p: Picture, sizePercent: number) {
    const joined = await api.joinBothWays([p], { direction: 1, spacing: 0, sizePercent, format: 2 })
    let profileLive: boolean | undefined
    if (p.kind === 'profile') {
      const bytes = await makePicture(p)
      const converted = await createImageBitmap(new Blob([bytes]))
      const ctx = new OffscreenCanvas(converted.width, converted.height).getContext('2d', { willReadFrequently: true })!
      ctx.drawImage(converted, 0, 0)
      const a = ctx.getImageData(0, 0, converted.width, converted.height).data
      const b = (await pixelReference(bytes)).data
      profileLive = a.some((v, i) => v !== b[i])
      converted.close()
    }
    return { ...joined, profileLive }
  },

  /**
   * Pictures joined as the join tools join them (from their bitmaps where all are JPEGs) and from their
   * pixels read back as before: same bytes, else how many decoded pixels differ (and the tools' bytes, to look at).
   */
  async joinBothWays(pictures: Array<Picture | null>, how: { nine: true } | { direction: number; spacing: number; sizePercent: number; format: number }, withBytes = false) {
    const files: Array<Bytes | null> = []
    for (const p of pictures) files.push(p && (await makePicture(p)))
    const measure = async (b: Bytes) => (await pictureSize(b))!
    let drawn: Uint8Array
    let read: Uint8Array
    let size: { width: number; height: number }
    // whether the canvas drew it (every picture a JPEG and the engine's draws hold), not the pixels read back
    let byCanvas = false
    const jpegs = files.filter((f) => f !== null).every((f) => sniffPicture(f) === 'jpeg')
    if ('nine' in how) {
      drawn = (await joinNineFiles(files.map((f) => f && f.slice(0))))!.bytes
      const joined = (await joinNineOneByOne(files, measure, pixelReference))!
      read = await encodeJpeg(joined.image)
      size = joined.image
      const s = joined.side
      const places = files.flatMap((source, i) => (source === null ? [] : [{ place: { x: (i % 3) * s, y: Math.floor(i / 3) * s, width: s, height: s }, source }]))
      byCanvas = jpegs && (await composeOpaque(3 * s, 3 * s, 3 * s, 3 * s, places, opaqueOrThrow, 'jpeg')) !== null
    } else {
      const list = files.filter((f) => f !== null)
      drawn = (await joinFiles(list.map((f) => f.slice(0)), how.direction, how.spacing, how.sizePercent, how.format)).bytes
      const { image } = await joinOneByOne(list, measure, pixelReference, how.direction, how.spacing, how.sizePercent)
      read = how.format === 2 ? await encodeJpeg(image) : await encodePng(image)
      size = image
      if (jpegs) {
        const l = joinLayout(await Promise.all(list.map(measure)), how.direction, how.spacing, how.sizePercent)
        const places = l.places.map((place, i) => ({ place, source: list[i] }))
        byCanvas = (await composeOpaque(l.width, l.height, l.outWidth, l.outHeight, places, opaqueOrThrow, how.format === 2 ? 'jpeg' : 'png')) !== null
      }
    }
    const same = sameBytes(drawn, read)
    return { same, byCanvas, differing: same ? 0 : await differingPixels(drawn, read), width: size.width, height: size.height, bytes: withBytes ? drawn : undefined }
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
