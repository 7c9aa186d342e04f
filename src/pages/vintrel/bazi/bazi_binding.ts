import { lazyBinding } from '@/framework/lazy_binding'
import { BaziLogic } from './bazi_logic'
import { BaziState } from './bazi_state'

export class BaziBinding extends lazyBinding(BaziLogic, () => new BaziLogic(BaziState.create())) {}
