import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { AvatarLogic } from './avatar_logic'
import { AvatarState } from './avatar_state'
import type { AvatarWorkerApi } from './avatar_worker'

export class AvatarBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(AvatarLogic, () => {
      const worker = startWorker<AvatarWorkerApi>(() => new Worker(new URL('./avatar_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new AvatarLogic(AvatarState.create(), worker.api, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
