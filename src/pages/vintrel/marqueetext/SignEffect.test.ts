/*
 * Mounts the sign with the typewriter effect and reads its spans while fake time advances. The
 * spans come in a fixed order: typed text, cursor, then the untyped rest.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SignEffect from './SignEffect.vue'
import { StillEffect, colorizeColors } from './marqueetext_choices'

beforeAll(async () => {
  // The view layer's first mount leaves a one-off devtools timer; let it pass so that counts are the sign's.
  vi.useFakeTimers()
  mount({ template: '<div />' }).unmount()
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})
// Faked before each mount, so that the timers the sign starts are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const props = (text: string, effect: number) => ({ text, color: '#FFFFFF', fontSize: 125, effect, colorizeColors })

describe('the typewriter', () => {
  it('types one character every 200 ms, holds the whole text for eight steps, then starts again', async () => {
    const w = mount(SignEffect, { props: props('欢迎', StillEffect.typewriter) })
    const shown = () => {
      const spans = w.findAll('.sign-text span')
      return `${spans[0].text()}|${spans[1].classes('lit') ? '_' : ' '}`
    }
    const seen: string[] = []
    for (let step = 0; step < 11; step++) {
      // Sampled before the clock moves, so the first entry is step 0: nothing typed, cursor lit.
      seen.push(shown())
      await vi.advanceTimersByTimeAsync(200)
    }
    // 200 ms × (2 characters + 8): the eleventh step is the next run's first.
    expect(seen).toEqual(['|_', '欢|_', '欢迎|_', '欢迎| ', '欢迎|_', '欢迎| ', '欢迎|_', '欢迎| ', '欢迎|_', '欢迎| ', '|_'])
    w.unmount()
    // Unmounting in the middle of a run must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the untyped rest in its place, unseen, so the lines do not move while it types', async () => {
    const w = mount(SignEffect, { props: props('你好', StillEffect.typewriter) })
    await vi.advanceTimersByTimeAsync(200)
    const spans = w.findAll('.sign-text span')
    // One step in, one of two characters is typed and the cursor sits between it and the rest.
    expect(spans.map((s) => s.text())).toEqual(['你', '_', '好'])
    expect(spans[2].classes()).toContain('sign-untyped')
  })
})
