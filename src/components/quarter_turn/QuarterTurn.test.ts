/*
 * Mounts the component over a fake orientation platform and reads from data-turned whether it
 * draws its content turned. A hold asks for landscape or portrait, and the fake either grants or
 * refuses the lock. The order matters: the fake goes in before the hold is taken, and hold.ready
 * and a Vue tick are awaited before the attribute is read. The fake is taken out after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FakeOrientation, holdOrientation, setOrientationForTests } from '@/platform/orientation'
import QuarterTurn from './QuarterTurn.vue'

const upright = { innerWidth: 375, innerHeight: 670, addEventListener: () => undefined }

afterEach(() => setOrientationForTests(null))

describe('QuarterTurn', () => {
  it.each([
    { case: 'a browser that refuses the landscape lock', refuse: true, turned: 'true' },
    { case: 'a platform that locks landscape', refuse: false, turned: 'false' },
  ])('on $case the content is turned: $turned', async ({ refuse, turned }) => {
    setOrientationForTests(new FakeOrientation({ refuse }, null, upright))
    const w = mount(QuarterTurn, { slots: { default: '<p>记分牌</p>' } })
    const hold = holdOrientation('landscape')
    await hold.ready
    await nextTick()
    expect(w.attributes('data-turned')).toBe(turned)
    hold.release()
    // The zero timeout lets promise callbacks already queued by the release run before the redraw
    // is awaited.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(w.attributes('data-turned')).toBe('false')
    expect(w.text()).toBe('记分牌')
  })

  it.each([
    { case: 'refused, in a window held sideways', refuse: true, width: 670, height: 375, turned: 'true' },
    { case: 'refused, in an upright window', refuse: true, width: 375, height: 670, turned: 'false' },
    { case: 'held by the platform', refuse: false, width: 670, height: 375, turned: 'false' },
  ])('a portrait screen, its lock $case, is turned back: $turned', async ({ refuse, width, height, turned }) => {
    // The same size goes on the global window and into the fake's, so code reading either sees one
    // shape; configurable leaves the property open to the next case.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    setOrientationForTests(new FakeOrientation({ refuse }, null, { innerWidth: width, innerHeight: height, addEventListener: () => undefined }))
    const hold = holdOrientation('portrait')
    await hold.ready
    const w = mount(QuarterTurn, { props: { upright: true }, slots: { default: '<p>噪音计</p>' } })
    await nextTick()
    expect(w.attributes('data-turned')).toBe(turned)
    // The turned class stays off in all three cases, even where data-turned is 'true'.
    expect(w.classes('turned')).toBe(false)
    hold.release()
    w.unmount()
  })
})
