/*
 * Binds the sign's controller to a factory that leaves the width to its default.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { MarqueetextLogic } from './marqueetext_logic'
import { MarqueetextState } from './marqueetext_state'

export class MarqueetextBinding extends lazyBinding(MarqueetextLogic, () => new MarqueetextLogic(MarqueetextState.create())) {}
