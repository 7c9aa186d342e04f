import { reactive } from 'vue'

/** The test page keeps nothing of its own: the player holds what it shows. */
export class TestState {
  static create(): TestState {
    return reactive(new TestState()) as TestState
  }
}
