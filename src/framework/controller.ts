/** Base of every controller: the registry calls the hooks. */
export abstract class Controller {
  /** Runs once, right after the registry creates the object. */
  onInit(): void {}
  /** Runs after the next frame following creation. */
  onReady(): void {}
  /** Runs when the registry removes the object (its route left the stack, or an explicit delete). */
  onClose(): void {}
}

export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void
}
