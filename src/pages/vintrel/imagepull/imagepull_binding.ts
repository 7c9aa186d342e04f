import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { ImagepullLogic } from './imagepull_logic'
import { ImagepullState } from './imagepull_state'
import type { ImagepullWorkerApi } from './imagepull_worker'

export class ImagepullBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(ImagepullLogic, () => {
      const worker = startWorker<ImagepullWorkerApi>(() => new Worker(new URL('./imagepull_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagepullLogic(ImagepullState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
