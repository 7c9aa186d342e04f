/*
 * Pairs the pulse screen's controller with the factory that makes it.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { MeasurebmpLogic } from './measurebmp_logic'

export class MeasurebmpBinding extends lazyBinding(MeasurebmpLogic, () => new MeasurebmpLogic()) {}
