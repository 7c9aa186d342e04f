/*
 * Checks a mounted FlipCard by its controller, its two callbacks and the angles written into its
 * inline styles. Time moves only when a test advances the manual frame clock, so angles can be
 * read at exact points of the 500 ms turn. Each test builds its card through the shared helper,
 * toggles it, advances the clock and then reads the faces. The one wait in real time is for the
 * back face to be built by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { ManualFrameClock, setFrameClock } from '@/components/animation'
import FlipCard from './FlipCard.vue'
import { FlipCardController } from './flip_card_controller'

let clock: ManualFrameClock
beforeEach(() => {
  clock = new ManualFrameClock()
  setFrameClock(clock)
})
// The clock is set globally, so it is taken away again to keep one test's clock out of the next.
afterEach(() => setFrameClock(null))

function card() {
  const controller = new FlipCardController()
  const onFlip = vi.fn()
  const onFlipDone = vi.fn()
  const front = vi.fn()
  const back = vi.fn()
  const w = mount(FlipCard, {
    props: { controller, onFlip, onFlipDone },
    slots: { front: () => h('button', { class: 'f', onClick: front }, '点我'), back: () => h('button', { class: 'b', onClick: back }, '面包') },
  })
  return { w, controller, onFlip, onFlipDone, front, back }
}
type W = ReturnType<typeof mount>
const style = (w: W, sel: string) => w.get(sel).element as HTMLElement
/**
 * With no rotateY in the style the match is undefined and the result NaN, which fails every
 * closeness check instead of passing as 0.
 */
const deg = (w: W, sel: string) => Number(/rotateY\((-?[\d.e-]+)deg\)/.exec(style(w, sel).style.transform)?.[1])

/**
 * The style follows the new angle only once Vue has rendered, so each advance is followed by a
 * tick before anything is read.
 */
async function at(w: W, ms: number) {
  clock.advance(ms)
  await w.vm.$nextTick()
}

describe('FlipCard', () => {
  it('a toggle calls onFlip, turns through edge-on at 250 ms and ends on the back with onFlipDone(true)', async () => {
    const { w, controller, onFlip, onFlipDone } = card()
    controller.toggleCard()
    expect(onFlip).toHaveBeenCalledTimes(1)
    await at(w, 250)
    expect(Math.abs(deg(w, '.front'))).toBeCloseTo(90, 6)
    expect(Math.abs(deg(w, '.back'))).toBeCloseTo(90, 6)
    await at(w, 250)
    expect(onFlipDone).toHaveBeenCalledWith(true)
    expect(controller.isFront).toBe(false)
    expect(deg(w, '.back')).toBeCloseTo(0, 9)
  })

  it('eases the front in and the back out', async () => {
    const { w, controller } = card()
    controller.toggleCard()
    await at(w, 125)
    // ease-in at half of the first half: 31.5 % of the quarter turn.
    expect(deg(w, '.front')).toBeCloseTo(90 * 0.315357, 2)
    // Now 375 of 500 ms, halfway through the back's own half: ease-out gives 0.684643, so the back
    // stands at about -28.4 degrees.
    await at(w, 250)
    expect(deg(w, '.back')).toBeCloseTo(-90 + 90 * 0.684643, 2)
  })

  it('a second toggle mid-turn calls onFlip again and still ends on the back', async () => {
    const { w, controller, onFlip, onFlipDone } = card()
    controller.toggleCard()
    await at(w, 200)
    controller.toggleCard()
    expect(onFlip).toHaveBeenCalledTimes(2)
    // 200 + 300 ms is one full turn counted from the first toggle. A turn restarted by the second
    // toggle would still be running here, and a reversed one would end on the front.
    await at(w, 300)
    expect(onFlipDone).toHaveBeenCalledTimes(1)
    expect(onFlipDone).toHaveBeenCalledWith(true)
    expect(controller.isFront).toBe(false)
  })

  it('only the face that is up takes touches; a flip back reports false', async () => {
    const { w, controller, onFlipDone } = card()
    expect(style(w, '.back').style.pointerEvents).toBe('none')
    controller.toggleCard()
    await at(w, 500)
    expect(style(w, '.front').style.pointerEvents).toBe('none')
    // An empty value means no inline override, so the back takes touches again.
    expect(style(w, '.back').style.pointerEvents).toBe('')
    controller.toggleCard()
    await at(w, 250)
    expect(deg(w, '.back')).toBeCloseTo(-90, 6)
    await at(w, 250)
    expect(onFlipDone).toHaveBeenLastCalledWith(false)
    expect(controller.isFront).toBe(true)
  })

  it('a controller reaches no card before it is shown or after it is gone', async () => {
    const spare = new FlipCardController()
    spare.toggleCard()
    expect(spare.isFront).toBe(true)
    const { w, controller, onFlip } = card()
    w.unmount()
    controller.toggleCard()
    expect(onFlip).not.toHaveBeenCalled()
    expect(clock.pendingFrames).toBe(0)
  })

  it('builds the back, turned away at first, once the card has been shown, or at once when a flip starts sooner', async () => {
    const { w } = card()
    expect(w.find('.b').exists()).toBe(false)
    // The manual clock stands still here, so the back must appear without any animation frame;
    // waitFor polls in real time.
    await vi.waitFor(() => expect(w.find('.b').exists()).toBe(true), { timeout: 3000 })

    const early = card()
    expect(early.w.find('.b').exists()).toBe(false)
    // The flip needs its back face at once: one tick after the toggle it must exist, though the
    // clock has not moved.
    early.controller.toggleCard()
    await early.w.vm.$nextTick()
    expect(early.w.find('.b').exists()).toBe(true)
  })
})
