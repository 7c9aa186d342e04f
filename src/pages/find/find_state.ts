import { reactive } from 'vue'
import type { VintrelGroup, VintrelItem } from '@/model/vintrel/vintrel_item'

export type CatalogueLoad = 'loading' | 'ready' | 'failed'

export class FindState {
  /** "全部" followed by the catalogue's groups. */
  groups: VintrelGroup[] = []
  tools: VintrelItem[] = []
  /** The tab controller's page; it exists once the catalogue has loaded. */
  tabIndex = 0
  load: CatalogueLoad = 'loading'

  static create(): FindState {
    return reactive(new FindState()) as FindState
  }
}
