import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { WatermarkLogic } from './watermark_logic'
import { WatermarkState } from './watermark_state'
import type { WatermarkWorkerApi } from './watermark_worker'

export class WatermarkBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(WatermarkLogic, () => {
      const worker = startWorker<WatermarkWorkerApi>(() => new Worker(new URL('./watermark_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new WatermarkLogic(WatermarkState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
