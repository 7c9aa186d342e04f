/*
 * Ties the noise meter's controller to the factory that builds it.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { NoisemeterLogic } from './noisemeter_logic'

export class NoisemeterBinding extends lazyBinding(NoisemeterLogic, () => new NoisemeterLogic()) {}
