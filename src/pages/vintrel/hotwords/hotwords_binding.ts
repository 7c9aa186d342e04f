/*
 * Registers the factories for the buzzword screen's controller, provider and repository.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { HotwordsLogic } from './hotwords_logic'
import { HotwordsState } from './hotwords_state'
import { HotWordsProvider, IHotWordsProvider } from './hotwords_provider'
import { HotWordsRepository, IHotWordsRepository } from './hotwords_repository'

export class HotwordsBinding implements Binding {
  dependencies() {
    registry.lazyPut(HotwordsLogic, () => new HotwordsLogic(HotwordsState.create()))
    registry.lazyPut(IHotWordsProvider, () => new HotWordsProvider())
    // The provider is looked up when this factory runs, not at registration, so it only has to be
    // registered by then.
    registry.lazyPut(IHotWordsRepository, () => new HotWordsRepository(registry.find(IHotWordsProvider)))
  }
}
