import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { ImagejoinLogic } from './imagejoin_logic'
import { ImagejoinState } from './imagejoin_state'
import type { ImagejoinWorkerApi } from './imagejoin_worker'

export class ImagejoinBinding implements Binding {
  dependencies() {
    registry.lazyPut(ImagejoinLogic, () => {
      const worker = startWorker<ImagejoinWorkerApi>(() => new Worker(new URL('./imagejoin_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagejoinLogic(ImagejoinState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
