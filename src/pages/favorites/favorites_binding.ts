import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { FavoritesLogic } from './favorites_logic'

export class FavoritesBinding implements Binding {
  dependencies() {
    // The way back to the discover tab (IndexTabs) comes from the index screen, which lies under this one.
    registry.lazyPut(FavoritesLogic, () => new FavoritesLogic())
  }
}
