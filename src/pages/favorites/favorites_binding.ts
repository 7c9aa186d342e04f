import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { IndexLogic } from '@/pages/index/index_logic'
import { IndexState } from '@/pages/index/index_state'
import { FavoritesLogic } from './favorites_logic'

export class FavoritesBinding implements Binding {
  dependencies() {
    registry.lazyPut(FavoritesLogic, () => new FavoritesLogic())
    // Kept when the index screen's own controller is registered already.
    registry.lazyPut(IndexLogic, () => new IndexLogic(IndexState.create()))
  }
}
