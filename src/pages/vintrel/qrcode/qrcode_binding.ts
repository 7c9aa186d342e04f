import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { QrcodeLogic } from './qrcode_logic'
import { QrcodeState } from './qrcode_state'
import type { QrcodeWorkerApi } from './qrcode_worker'

export class QrcodeBinding implements Binding {
  dependencies() {
    registry.lazyPut(QrcodeLogic, () => {
      const worker = startWorker<QrcodeWorkerApi>(() => new Worker(new URL('./qrcode_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new QrcodeLogic(QrcodeState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
