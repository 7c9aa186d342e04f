import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { AvatarLogic } from './avatar_logic'
import { AvatarState } from './avatar_state'
import type { AvatarWorkerApi } from './avatar_worker'

export class AvatarBinding implements Binding {
  dependencies() {
    registry.lazyPut(AvatarLogic, () => {
      const worker = startWorker<AvatarWorkerApi>(() => new Worker(new URL('./avatar_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new AvatarLogic(AvatarState.create(), worker.api)
      logic.own(worker)
      return logic
    })
  }
}
