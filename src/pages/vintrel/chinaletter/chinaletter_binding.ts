/*
 * Hands the lazy binding a factory that builds the logic over fresh state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { ChinaletterLogic } from './chinaletter_logic'
import { ChinaletterState } from './chinaletter_state'

export class ChinaletterBinding extends lazyBinding(ChinaletterLogic, () => new ChinaletterLogic(ChinaletterState.create())) {}
