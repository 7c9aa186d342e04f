/*
 * Supplies the factory that builds the camera level controller with default state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { HandlepichelperLogic } from './handlepichelper_logic'

export class HandlepichelperBinding extends lazyBinding(HandlepichelperLogic, () => new HandlepichelperLogic()) {}
