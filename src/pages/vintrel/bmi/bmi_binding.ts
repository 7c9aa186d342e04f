/*
 * Supplies the lazy binding with a factory that builds BmiLogic with default state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { BmiLogic } from './bmi_logic'

export class BmiBinding extends lazyBinding(BmiLogic, () => new BmiLogic()) {}
