/*
 * Drives the buzzword controller without a view: make() puts a stub form in formKey and runs
 * onInit, and the tests then call search() and read the state.
 */
import { describe, expect, it } from 'vitest'
import { HotwordsLogic, type WordForm } from './hotwords_logic'
import { HotwordsState } from './hotwords_state'

function make(valid: boolean) {
  const logic = new HotwordsLogic(HotwordsState.create())
  // Stands in for the field's check: it settles or rejects as asked, whatever the word is.
  const form: WordForm = { validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('不能为空'))) }
  // Without a form, a search for the typed word returns early and changes nothing.
  logic.formKey.value = form
  logic.onInit()
  return logic
}

describe('HotwordsLogic', () => {
  it('offers the hot words; one of them fills the box and gives its result', async () => {
    const logic = make(true)
    expect(logic.state.hotWords).toEqual(['热狗', '中环', '大道', '油腻男'])
    // A given element skips the form check and is copied into the box as well.
    await logic.search({ element: '热狗' })
    expect([logic.state.word, logic.state.searchWord, logic.state.wordEntity.title, logic.state.wordEntity.description, logic.state.resultHidden]).toEqual([
      '热狗',
      '热狗',
      '热狗',
      '热狗:都记得记得记得记得记得',
      false,
    ])
  })

  it('"查询" looks up the typed word', async () => {
    const logic = make(true)
    logic.state.word = 'yyds'
    await logic.search()
    expect(logic.state.wordEntity.description).toBe('yyds:都记得记得记得记得记得')
  })

  it('a failing check changes nothing', async () => {
    const logic = make(false)
    await logic.search()
    // These are the initial values: the fresh entity has no description and the result is still
    // hidden.
    expect([logic.state.searchWord, logic.state.wordEntity.description, logic.state.resultHidden]).toEqual(['', undefined, true])
  })
})
