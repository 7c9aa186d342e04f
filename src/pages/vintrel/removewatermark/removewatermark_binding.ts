/*
 * Registers the factories for the watermark screen's controller and for the provider and
 * repository behind its requests, which are built when first looked up.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { RemovewatermarkLogic } from './removewatermark_logic'
import { RemovewatermarkState } from './removewatermark_state'
import { IWaterMarkProvider, WaterMarkProvider } from './removewatermark_provider'
import { IWaterMarkRepository, WaterMarkRepository } from './removewatermark_repository'

export class RemovewatermarkBinding implements Binding {
  dependencies() {
    registry.lazyPut(RemovewatermarkLogic, () => new RemovewatermarkLogic(RemovewatermarkState.create()))
    registry.lazyPut(IWaterMarkProvider, () => new WaterMarkProvider())
    // The provider is looked up when this factory runs, not while dependencies() registers it.
    registry.lazyPut(IWaterMarkRepository, () => new WaterMarkRepository(registry.find(IWaterMarkProvider)))
  }
}
