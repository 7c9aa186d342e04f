import { lazyBinding } from '@/framework/lazy_binding'
import { CompassLogic } from './compass_logic'

export class CompassBinding extends lazyBinding(CompassLogic, () => new CompassLogic()) {}
