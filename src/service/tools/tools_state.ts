/*
 * Keeps item lists and usage values as fields, adding no methods of its own.
 */
import { ReactiveState } from '@/framework/reactive_state'
import type { VintrelItem } from '@/model/vintrel/vintrel_item'

export class ToolsState extends ReactiveState {
  /**
   * Initialisers run per instance, so two states never start with a shared array.
   */
  recentUse: VintrelItem[] = []
  favorites: VintrelItem[] = []
  hot: VintrelItem[] = []
  todayUseCount = 0
  isFavorite = false
  latestUseTitle = ''
}
