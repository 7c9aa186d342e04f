import { lazyBinding } from '@/framework/lazy_binding'
import { EatwhatLogic } from './eatwhat_logic'

export class EatwhatBinding extends lazyBinding(EatwhatLogic, () => new EatwhatLogic()) {}
