/*
 * Mounts a small component whose text is the size useBoxSize returns, and follows that text from
 * mount through the first layout. The client sizes are faked at 320x200 with every read recorded
 * in `reads`, and the observers' first report comes when a test calls firstLayout. Vue renders a
 * changed size later, so nextTick must come before the text is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeResizeObservers } from '@/platform/test_resize_observers'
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
  let observers: ReturnType<typeof fakeResizeObservers>
  // Looks up `observers` at call time, because beforeEach replaces it for each test.
  const firstLayout = () => observers.firstLayout()
  beforeEach(() => {
    reads.mockClear()
    // Shadows the inherited getter; `configurable` lets afterEach delete the fake and uncover it
    // again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => (reads('width'), 320) })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => (reads('height'), 200) })
    observers = fakeResizeObservers()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    observers.restore()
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
    // With no constructor to find, onMounted calls measure directly, so no firstLayout is needed
    // here.
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mount(Face)
    await nextTick()
    expect(w.text()).toBe('320x200')
  })
})
