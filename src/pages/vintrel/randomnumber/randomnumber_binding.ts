import { lazyBinding } from '@/framework/lazy_binding'
import { RandomnumberLogic } from './randomnumber_logic'

export class RandomnumberBinding extends lazyBinding(RandomnumberLogic, () => new RandomnumberLogic()) {}
