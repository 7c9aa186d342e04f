import { reactive } from 'vue'
import type { VintrelItem } from '@/model/vintrel/vintrel_item'

export class ToolsState {
  recentUse: VintrelItem[] = []
  favorites: VintrelItem[] = []
  hot: VintrelItem[] = []
  todayUseCount = 0
  isFavorite = false
  latestUseTitle = ''

  static create(): ToolsState {
    return reactive(new ToolsState()) as ToolsState
  }
}
