import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { ImageshapeLogic } from './imageshape_logic'
import { ImageshapeState } from './imageshape_state'
import type { ImageshapeWorkerApi } from './imageshape_worker'

export class ImageshapeBinding implements Binding {
  dependencies() {
    registry.lazyPut(ImageshapeLogic, () => {
      const worker = startWorker<ImageshapeWorkerApi>(() => new Worker(new URL('./imageshape_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImageshapeLogic(ImageshapeState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
