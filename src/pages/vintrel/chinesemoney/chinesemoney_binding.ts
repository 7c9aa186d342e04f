/*
 * Registers the money keypad's logic and its number converter as lazy factories. The converter is
 * looked up only when the logic's factory runs, so it may be registered second.
 */
import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ConvertNumberToChineseMoneyWords } from '@/common/utils/to_chinese_money'
import { ChinesemoneyLogic } from './chinesemoney_logic'
import { ChinesemoneyState } from './chinesemoney_state'

export class ChinesemoneyBinding implements Binding {
  dependencies() {
    // The controller is made with the converter: looking it up makes both.
    registry.lazyPut(ChinesemoneyLogic, () => new ChinesemoneyLogic(ChinesemoneyState.create(), registry.find(ConvertNumberToChineseMoneyWords)))
    registry.lazyPut(ConvertNumberToChineseMoneyWords, () => new ConvertNumberToChineseMoneyWords())
  }
}
