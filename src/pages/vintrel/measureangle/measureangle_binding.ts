/*
 * Pairs the controller class with a factory that gives each new controller its own fresh state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { MeasureangelLogic } from './measureangle_logic'
import { MeasureangelState } from './measureangle_state'

export class MeasureangelBinding extends lazyBinding(MeasureangelLogic, () => new MeasureangelLogic(MeasureangelState.create())) {}
