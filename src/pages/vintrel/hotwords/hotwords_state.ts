import { ReactiveState } from '@/framework/reactive_state'
import { HotWordsEntity } from './hotswords_entity'

export class HotwordsState extends ReactiveState {
  hotWords: string[] = []
  /** The word last looked up. */
  searchWord = ''
  wordEntity = new HotWordsEntity()
  /** true: the hot words show, the result is hidden; false: the other way round. */
  resultHidden = true
  /** The text of the form's field "word". */
  word = ''
}
