/*
 * Supplies the factory that builds the test page's controller and state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { TestLogic } from './test_logic'
import { TestState } from './test_state'

export class TestBinding extends lazyBinding(TestLogic, () => new TestLogic(TestState.create())) {}
