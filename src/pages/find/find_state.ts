import { ReactiveState } from '@/framework/reactive_state'
import type { VintrelGroup, VintrelItem } from '@/model/vintrel/vintrel_item'

export type CatalogueLoad = 'loading' | 'ready' | 'failed'

export class FindState extends ReactiveState {
  /** "全部" followed by the catalogue's groups. */
  groups: VintrelGroup[] = []
  tools: VintrelItem[] = []
  /** The tab controller's page; it exists once the catalogue has loaded. */
  tabIndex = 0
  load: CatalogueLoad = 'loading'
}
