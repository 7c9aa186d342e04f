/*
 * Registers the daily news chain as lazy factories: the logic looks up the repository, which looks
 * up the provider. The lookups sit inside the factories, so the three registrations may stand in
 * any order.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { DayNewsProvider, IDayNewsProvider } from './daynews_provider'
import { DayNewsRepository, IDayNewsRepository } from './daynews_repository'
import { DaynewsLogic } from './daynews_logic'
import { DaynewsState } from './daynews_state'

export class DaynewsBinding implements Binding {
  dependencies() {
    registry.lazyPut(DaynewsLogic, () => new DaynewsLogic(DaynewsState.create(), registry.find(IDayNewsRepository)))
    registry.lazyPut(IDayNewsProvider, () => new DayNewsProvider())
    registry.lazyPut(IDayNewsRepository, () => new DayNewsRepository(registry.find(IDayNewsProvider)))
  }
}
