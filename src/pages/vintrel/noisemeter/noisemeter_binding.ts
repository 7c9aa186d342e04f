import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { NoisemeterLogic } from './noisemeter_logic'

export class NoisemeterBinding implements Binding {
  dependencies() {
    registry.lazyPut(NoisemeterLogic, () => new NoisemeterLogic())
  }
}
