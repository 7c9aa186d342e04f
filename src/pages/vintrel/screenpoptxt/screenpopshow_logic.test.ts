import { afterEach, describe, expect, it } from 'vitest'
import { MarqueeModel } from '@/model/marquee_model'
import { ScreenpopshowLogic } from './screenpopshow_logic'
import { ScreenpopshowState } from './screenpopshow_state'

const made: ScreenpopshowLogic[] = []
function open(argument: unknown) {
  const logic = new ScreenpopshowLogic(ScreenpopshowState.create(), () => argument)
  logic.onInit()
  made.push(logic)
  return logic
}
afterEach(() => made.splice(0).forEach((l) => l.runClose()))

describe('ScreenpopshowLogic', () => {
  it.each([
    ['a record with a text', new MarqueeModel().withText('到站了'), '到站了'],
    ['a record whose text is three spaces', new MarqueeModel().withText('   '), 'Pelorin小工具派上大用场'],
    ['no record at all', undefined, 'Pelorin小工具派上大用场'],
    ['something that is not a record', { text: '<b>x</b>' }, 'Pelorin小工具派上大用场'],
  ])('%s shows %j', (_what, argument, shown) => {
    expect(open(argument).state.marqueeModel.text).toBe(shown)
  })

  it('two taps leave the close button hidden again', () => {
    const logic = open(new MarqueeModel())
    logic.toggleClose()
    expect(logic.state.showClose).toBe(true)
    logic.toggleClose()
    expect(logic.state.showClose).toBe(false)
  })
})
