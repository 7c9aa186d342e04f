import { reactive } from 'vue'
import { HotWordsEntity } from './hotswords_entity'

export class HotwordsState {
  hotWords: string[] = []
  /** The word last looked up. */
  searchWord = ''
  wordEntity = new HotWordsEntity()
  /** true: the hot words show, the result is hidden; false: the other way round. */
  resultHidden = true
  /** The text of the form's field "word". */
  word = ''

  static create(): HotwordsState {
    return reactive(new HotwordsState()) as HotwordsState
  }
}
