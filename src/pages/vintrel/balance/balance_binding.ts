import { lazyBinding } from '@/framework/lazy_binding'
import { BalanceLogic } from './balance_logic'

export class BalanceBinding extends lazyBinding(BalanceLogic, () => new BalanceLogic()) {}
