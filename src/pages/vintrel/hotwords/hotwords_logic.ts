import { shallowRef } from 'vue'
import { Controller } from '@/framework/controller'
import { registry } from '@/framework/registry'
import { Log } from '@/common/utils/log'
import { HotWordsEntity } from './hotswords_entity'
import { IHotWordsRepository } from './hotwords_repository'
import type { HotwordsState } from './hotwords_state'
import { formPasses } from '@/common/utils/field_checks'

export const HOT_WORDS = ['热狗', '中环', '大道', '油腻男']
const ANSWER = ':都记得记得记得记得记得'

/** What the controller needs of the screen's form. */
export interface WordForm {
  /** Settles when the field's check passes; rejects (the field then shows its message) otherwise. */
  validate(): Promise<unknown>
}

export class HotwordsLogic extends Controller {
  readonly formKey = shallowRef<WordForm | null>(null)

  constructor(readonly state: HotwordsState) {
    super()
  }

  override onInit() {
    this.state.hotWords = [...HOT_WORDS]
    Log.d('dd')
  }

  /**
   * "查询" (no element): the typed word, once its check passes; a failing check changes nothing. A hot
   * word (element): that word, also into the box.
   */
  async search({ element }: { element?: string } = {}) {
    const s = this.state
    if (element === undefined) {
      const form = this.formKey.value
      if (!form || !(await formPasses(form)) || this.closed) return
      s.searchWord = s.word
    } else {
      s.searchWord = element
      s.word = element
    }
    Log.d(s.searchWord)
    if (registry.isRegistered(IHotWordsRepository)) registry.find(IHotWordsRepository)
    s.wordEntity = new HotWordsEntity({ title: s.searchWord, description: s.searchWord + ANSWER })
    s.resultHidden = false
  }
}
