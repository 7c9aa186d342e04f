/*
 * Registers how the page's logic, repository and provider are built. The lookups sit inside the
 * factories, so the logic can be registered ahead of the repository it asks for, as long as no
 * factory runs before all three are in.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ITodayInHistoryProvider, TodayInHistoryProvider } from './todayinhistory_provider'
import { ITodayInHistoryRepository, TodayInHistoryRepository } from './todayinhistory_repository'
import { TodayinhistoryLogic } from './todayinhistory_logic'
import { TodayinhistoryState } from './todayinhistory_state'

export class TodayinhistoryBinding implements Binding {
  dependencies() {
    registry.lazyPut(TodayinhistoryLogic, () => new TodayinhistoryLogic(TodayinhistoryState.create(), registry.find(ITodayInHistoryRepository)))
    registry.lazyPut(ITodayInHistoryProvider, () => new TodayInHistoryProvider())
    registry.lazyPut(ITodayInHistoryRepository, () => new TodayInHistoryRepository(registry.find(ITodayInHistoryProvider)))
  }
}
