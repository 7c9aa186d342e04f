import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useBoxSize } from './box_size'

// A face that shows the size useBoxSize gives it.
const Face = defineComponent({
  props: { given: { type: Object, default: () => ({}) } },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    const size = useBoxSize(el, () => props.given)
    return () => h('div', { ref: el }, `${size.width}x${size.height}`)
  },
})

describe('useBoxSize', () => {
  const reads = vi.fn()
  // The browser's resize observers report a box first after its first layout, before it is painted.
  const observed: { report: ResizeObserverCallback; el: Element }[] = []
  const firstLayout = () => {
    for (const o of observed.splice(0)) o.report([{ target: o.el } as ResizeObserverEntry], {} as ResizeObserver)
  }
  beforeEach(() => {
    reads.mockClear()
    observed.length = 0
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => (reads('width'), 320) })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => (reads('height'), 200) })
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(el: Element) {
          observed.push({ report: this.report, el })
        }
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth')
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight')
  })

  it('reads no box while the page is built: the window stands in until the first layout gives the box', async () => {
    const w = mount(Face)
    await nextTick()
    expect(reads).not.toHaveBeenCalled()
    expect(w.text()).toBe(`${window.innerWidth}x${window.innerHeight}`)
    firstLayout()
    await nextTick()
    expect(w.text()).toBe('320x200')
  })

  it('given sizes win over the box', async () => {
    const w = mount(Face, { props: { given: { width: 100 } } })
    firstLayout()
    await nextTick()
    expect(w.text()).toBe('100x200')
  })

  it('without resize observers the box is read once mounted', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mount(Face)
    await nextTick()
    expect(w.text()).toBe('320x200')
  })
})
