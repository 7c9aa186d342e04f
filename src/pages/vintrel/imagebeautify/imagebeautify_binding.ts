import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { ImagebeautifyLogic } from './imagebeautify_logic'
import { ImagebeautifyState } from './imagebeautify_state'
import type { ImagebeautifyWorkerApi } from './imagebeautify_worker'

export class ImagebeautifyBinding implements Binding {
  dependencies() {
    registry.lazyPut(ImagebeautifyLogic, () => {
      const worker = startWorker<ImagebeautifyWorkerApi>(() => new Worker(new URL('./imagebeautify_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagebeautifyLogic(ImagebeautifyState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
