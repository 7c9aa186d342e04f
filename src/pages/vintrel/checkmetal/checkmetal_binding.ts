import { lazyBinding } from '@/framework/lazy_binding'
import { CheckmetalLogic } from './checkmetal_logic'

export class CheckmetalBinding extends lazyBinding(CheckmetalLogic, () => new CheckmetalLogic()) {}
