import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker, type ToolWorker } from '@/platform/worker'
import { cropPicture } from '@/components/crop'
import { VitualcallLogic } from './vitualcall_logic'
import { VitualcallState } from './vitualcall_state'
import type { VitualcallWorkerApi } from './vitualcall_worker'

export class VitualcallBinding implements Binding {
  dependencies() {
    registry.lazyPut(VitualcallLogic, () => {
      // Most visits pick no avatar: the worker starts with the first pick.
      let worker: ToolWorker<VitualcallWorkerApi> | null = null
      const cut = () => (worker ??= startWorker<VitualcallWorkerApi>(() => new Worker(new URL('./vitualcall_worker.ts', import.meta.url), { type: 'module' })))
      const logic = new VitualcallLogic(VitualcallState.create(), {
        square: { cropper: (file) => cropPicture({ src: file.url, aspect: 1 }), worker: { crop: (bytes, rect) => cut().api.crop(bytes, rect) } },
      })
      logic.own(() => worker?.release())
      return logic
    })
  }
}
