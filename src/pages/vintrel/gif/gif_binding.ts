import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { GifLogic } from './gif_logic'
import { GifState } from './gif_state'
import type { GifWorkerApi } from './gif_worker'

export class GifBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(GifLogic, () => {
      const worker = startWorker<GifWorkerApi>(() => new Worker(new URL('./gif_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new GifLogic(GifState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
