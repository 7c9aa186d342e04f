import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { ImagejoinLogic } from './imagejoin_logic'
import { ImagejoinState } from './imagejoin_state'
import type { ImagejoinWorkerApi } from './imagejoin_worker'

export class ImagejoinBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(ImagejoinLogic, () => {
      const worker = startWorker<ImagejoinWorkerApi>(() => new Worker(new URL('./imagejoin_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagejoinLogic(ImagejoinState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
