/*
 * Drives the converter's logic without a page: edits and mode choices are read back from its
 * state, copies from a fake clipboard and the snackbar list. The typed text and the box text are
 * separate fields, so the cases check which of them a conversion reads and which it writes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { FakeClipboard } from '@/platform/clipboard'
import { ChinaletterLogic } from './chinaletter_logic'
import { ChinaletterState } from './chinaletter_state'

/**
 * The function passed here replaces the default that imports the real clipboard bridge; the fake
 * is returned too, so that a case can inspect it.
 */
const make = (board = new FakeClipboard()) => ({ logic: new ChinaletterLogic(ChinaletterState.create(), () => board), board })
const said = () => snackbars.items.map((s) => [s.title, s.message])

beforeEach(() => {
  // The snackbar list is shared by the module, so messages would otherwise carry over into the
  // next case.
  snackbars.items.splice(0)
})

describe('ChinaletterLogic', () => {
  it('each mode converts the text as typed, not the box after a conversion', () => {
    const { logic } = make()
    logic.edited('爱你')
    logic.choose(1)
    expect([logic.state.boxText, logic.state.resultText, logic.state.sourceText]).toEqual(['愛妳', '愛妳', '爱你'])
    logic.choose(2)
    expect(logic.state.boxText).toBe('嬡沵')
    // an edit of the box is the new text
    logic.edited('嬡沵一')
    logic.choose(0)
    expect(logic.state.boxText).toBe('爱你一')
  })

  it('a mode over a blank box changes only the mode', () => {
    const { logic } = make()
    logic.edited('  ')
    logic.choose(2)
    // convertText answers null for blanks, and the logic then returns before writing the box or
    // the result.
    expect([logic.state.convertType, logic.state.boxText, logic.state.resultText]).toEqual([2, '  ', ''])
  })

  it('copy puts the result on the clipboard and says 复制成功; before any conversion, an empty text', async () => {
    const { logic, board } = make()
    await logic.copy()
    expect(board.calls).toEqual([{ op: 'writeText', text: '' }])
    logic.edited('一二三')
    logic.choose(2)
    await logic.copy()
    expect(board.text).toBe('①②彡')
    expect(said()).toEqual([
      ['操作', '复制成功'],
      ['操作', '复制成功'],
    ])
  })

  it.each(['denied', 'unsupported', 'failed'] as const)('a clipboard that answers %s: 复制失败', async (reason) => {
    const board = new FakeClipboard()
    board.fail = reason
    const { logic } = make(board)
    await logic.copy()
    expect(said()).toEqual([['操作', '复制失败']])
  })
})
