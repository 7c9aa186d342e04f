import { reactive } from 'vue'

/**
 * Base of a page's state: `XState.create()` is a reactive `new XState()`, fields as the class declares them.
 * A state whose fields need arguments or set-up writes its own `create`.
 */
export class ReactiveState {
  static create<S extends ReactiveState>(this: new () => S): S {
    return reactive(new this()) as S
  }
}
