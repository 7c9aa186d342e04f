import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { ImagepullLogic } from './imagepull_logic'
import { ImagepullState } from './imagepull_state'
import type { ImagepullWorkerApi } from './imagepull_worker'

export class ImagepullBinding implements Binding {
  dependencies() {
    registry.lazyPut(ImagepullLogic, () => {
      const worker = startWorker<ImagepullWorkerApi>(() => new Worker(new URL('./imagepull_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagepullLogic(ImagepullState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
