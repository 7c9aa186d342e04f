import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { GifLogic } from './gif_logic'
import { GifState } from './gif_state'
import type { GifWorkerApi } from './gif_worker'

export class GifBinding implements Binding {
  dependencies() {
    registry.lazyPut(GifLogic, () => {
      const worker = startWorker<GifWorkerApi>(() => new Worker(new URL('./gif_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new GifLogic(GifState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
