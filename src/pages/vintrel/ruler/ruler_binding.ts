/*
 * Binds the ruler's controller lazily and gives it a newly created state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { RulerLogic } from './ruler_logic'
import { RulerState } from './ruler_state'

export class RulerBinding extends lazyBinding(RulerLogic, () => new RulerLogic(RulerState.create())) {}
