/*
 * Tap to new preview of the editing tools (benchmark only): the tools' own workers hold the picked picture,
 * as the screens do, and each effect is timed from the call to its reduced copy drawn on a canvas and the
 * next frame begun: what a tap waits for before the new picture shows.
 */
import { startWorker } from '@/platform/worker'
import type { EditResult } from '@/common/picture/edit_frame/edit_worker'
import type { ImagepullWorkerApi } from '@/pages/vintrel/imagepull/imagepull_worker'
import type { ImageshapeWorkerApi } from '@/pages/vintrel/imageshape/imageshape_worker'
import type { ImagebeautifyWorkerApi } from '@/pages/vintrel/imagebeautify/imagebeautify_worker'
import { stretchPlan } from '@/pages/vintrel/imagepull/stretch'

export interface TapRow {
  name: string
  /** Median ms from the call to the new preview on screen. */
  tap: number
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/**
 * `bytes`: the picked picture; `screenWidth` × `pixelRatio`: the preview's width, as the screens make it;
 * the stretch is the benchmark's long press (from preview row 160 down by 300 picture rows).
 */
export async function editTaps(bytes: ArrayBuffer, screenWidth = 375, pixelRatio = 3, runs = 5): Promise<TapRow[]> {
  const pw = Math.round(screenWidth * pixelRatio)
  const canvas = document.createElement('canvas')
  document.body.append(canvas)
  const ctx = canvas.getContext('2d')!
  const pull = startWorker<ImagepullWorkerApi>(() => new Worker(new URL('../../src/pages/vintrel/imagepull/imagepull_worker.ts', import.meta.url), { type: 'module' }))
  const shape = startWorker<ImageshapeWorkerApi>(() => new Worker(new URL('../../src/pages/vintrel/imageshape/imageshape_worker.ts', import.meta.url), { type: 'module' }))
  const beautify = startWorker<ImagebeautifyWorkerApi>(() => new Worker(new URL('../../src/pages/vintrel/imagebeautify/imagebeautify_worker.ts', import.meta.url), { type: 'module' }))
  const rows: TapRow[] = []
  try {
    const hold = async (w: { api: { holdPicture(b: ArrayBuffer, m: number): Promise<EditResult | null> } }) => {
      const held = await w.api.holdPicture(bytes.slice(0), pw)
      if (!held) throw new Error('bench picture did not decode')
      held.preview.bitmap.close()
      return held.picture
    }
    const time = async (name: string, drop: (h: number) => unknown, run: () => Promise<EditResult>) => {
      const times: number[] = []
      for (let i = 0; i <= runs; i++) {
        const t0 = performance.now()
        const r = await run()
        canvas.width = r.preview.bitmap.width
        canvas.height = r.preview.bitmap.height
        ctx.drawImage(r.preview.bitmap, 0, 0)
        await frame()
        if (i > 0) times.push(performance.now() - t0)
        r.preview.bitmap.close()
        await drop(r.picture.handle)
      }
      rows.push({ name, tap: median(times) })
    }
    const p = await hold(pull)
    const plan = stretchPlan(160, 160 + 300 * (screenWidth / p.width), screenWidth / p.width)!
    await time(`stretch by ${plan.d} rows (k = ${plan.k})`, (h) => pull.api.dropPicture(h), () => pull.api.stretch(p.handle, plan.e, plan.d, plan.k, pw))
    const s = await hold(shape)
    const dropS = (h: number) => shape.api.dropPicture(h)
    await time('concave (amount 30)', dropS, () => shape.api.concave(s.handle, 30, pw))
    await time('convex', dropS, () => shape.api.convex(s.handle, pw))
    await time('twist (amount 30, period 5)', dropS, () => shape.api.twist(s.handle, 30, 5, pw))
    const b = await hold(beautify)
    const names = ['contrast', 'sepia', 'sobel', 'pixelate', 'grayscale', 'invert', 'normal map']
    for (const [k, n] of names.entries()) await time(`filter ${k + 1} ${n}`, (h) => beautify.api.dropPicture(h), () => beautify.api.filter(b.handle, k + 1, pw))
  } finally {
    pull.release()
    shape.release()
    beautify.release()
    canvas.remove()
  }
  return rows
}
