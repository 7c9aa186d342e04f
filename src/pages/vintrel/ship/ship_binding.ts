import { lazyBinding } from '@/framework/lazy_binding'
import { ShipLogic } from './ship_logic'

export class ShipBinding extends lazyBinding(ShipLogic, () => new ShipLogic()) {}
