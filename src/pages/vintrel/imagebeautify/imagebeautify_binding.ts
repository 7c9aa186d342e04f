import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { ImagebeautifyLogic } from './imagebeautify_logic'
import { ImagebeautifyState } from './imagebeautify_state'
import type { ImagebeautifyWorkerApi } from './imagebeautify_worker'

export class ImagebeautifyBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(ImagebeautifyLogic, () => {
      const worker = startWorker<ImagebeautifyWorkerApi>(() => new Worker(new URL('./imagebeautify_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagebeautifyLogic(ImagebeautifyState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
