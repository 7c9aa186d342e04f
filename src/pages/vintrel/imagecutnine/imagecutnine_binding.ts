/*
 * Registers how the nine-grid cut's controller is made; worker, state and controller are built
 * together when the registry first needs them.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { ImagecutnineLogic } from './imagecutnine_logic'
import { ImagecutnineState } from './imagecutnine_state'
import type { ImagecutnineWorkerApi } from './imagecutnine_worker'

export class ImagecutnineBinding implements Binding {
  dependencies() {
    registry.lazyPut(ImagecutnineLogic, () => {
      const worker = startWorker<ImagecutnineWorkerApi>(() => new Worker(new URL('./imagecutnine_worker.ts', import.meta.url), { type: 'module' }))
      const logic = new ImagecutnineLogic(ImagecutnineState.create(), worker.api)
      // Hands the worker to the controller, so that closing the screen ends it, even under a
      // running cut.
      logic.own(worker)
      return logic
    })
  }
}
