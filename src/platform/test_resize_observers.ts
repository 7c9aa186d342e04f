/**
 * For a test of a face that sizes itself from its box: resize observers in place of the page's. A browser's
 * observer reports a box first after the box's first layout, before that frame is painted; these report when
 * the test calls `firstLayout()`. `restore()` gives the page its own observers back.
 */
export function fakeResizeObservers() {
  const observed: { report: ResizeObserverCallback; el: Element }[] = []
  const before = Object.getOwnPropertyDescriptor(globalThis, 'ResizeObserver')
  Object.defineProperty(globalThis, 'ResizeObserver', {
    configurable: true,
    writable: true,
    value: class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: Element) {
        observed.push({ report: this.report, el })
      }
      unobserve() {}
      disconnect() {}
    },
  })
  return {
    firstLayout() {
      for (const o of observed.splice(0)) o.report([{ target: o.el } as ResizeObserverEntry], {} as ResizeObserver)
    },
    restore() {
      if (before) Object.defineProperty(globalThis, 'ResizeObserver', before)
      else Reflect.deleteProperty(globalThis, 'ResizeObserver')
    },
  }
}
