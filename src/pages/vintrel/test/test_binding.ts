import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { TestLogic } from './test_logic'
import { TestState } from './test_state'

export class TestBinding implements Binding {
  dependencies() {
    registry.lazyPut(TestLogic, () => new TestLogic(TestState.create()))
  }
}
