import { registry, type Token } from './registry'
import type { Binding } from './route'

/**
 * A binding whose only work is to register the page's controller, made when the page first finds it:
 * `export class XBinding extends lazyBinding(XLogic, () => new XLogic(XState.create())) {}`.
 */
export function lazyBinding<T>(token: Token<T>, make: () => T): new () => Binding {
  return class implements Binding {
    dependencies() {
      registry.lazyPut(token, make)
    }
  }
}
