import { markRaw, reactive } from 'vue'
import { fileRoot } from '@/common/utils/base_provider'
import { PAGE_SIZE, emojiAddresses } from './emoji_paging'

export class EmojiState {
  /** Fixed data: every picture the grid can show, picture 1 first. */
  readonly emojiList: readonly string[]
  /** The addresses shown in the grid, in order. */
  dataList: string[] = []
  /** Number of the last page loaded; 0 before the first load. */
  page = 0
  readonly pageSize = PAGE_SIZE
  /** The end of the list was reached. */
  noMore = false

  constructor(root: string) {
    this.emojiList = markRaw(Object.freeze(emojiAddresses(root))) as readonly string[]
  }

  static create(root: string = fileRoot()): EmojiState {
    return reactive(new EmojiState(root)) as EmojiState
  }
}
