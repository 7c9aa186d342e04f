import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { SpeedtestLogic } from './speedtest_logic'
import { SpeedtestState } from './speedtest_state'

export class SpeedtestBinding implements Binding {
  dependencies() {
    registry.lazyPut(SpeedtestLogic, () => new SpeedtestLogic(SpeedtestState.create()))
  }
}
