/*
 * Supplies the factory that builds the speed-test controller around a state from
 * `SpeedtestState.create()`.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { SpeedtestLogic } from './speedtest_logic'
import { SpeedtestState } from './speedtest_state'

export class SpeedtestBinding extends lazyBinding(SpeedtestLogic, () => new SpeedtestLogic(SpeedtestState.create())) {}
