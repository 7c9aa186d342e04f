import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { ImageshapeLogic } from './imageshape_logic'
import { ImageshapeState } from './imageshape_state'
import type { ImageshapeWorkerApi } from './imageshape_worker'

export class ImageshapeBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(ImageshapeLogic, () => {
      const worker = startWorker<ImageshapeWorkerApi>(() => new Worker(new URL('./imageshape_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImageshapeLogic(ImageshapeState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
