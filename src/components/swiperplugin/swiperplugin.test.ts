/*
 * Checks how many marks the indicator draws, and the stacked carousel's arithmetic for card places
 * and drags, both of which wrap round.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NLIndicator from './NLIndicator.vue'
import { cardPlace, pageAfterDrag } from './stack_layout'

describe('NLIndicator', () => {
  it.each([
    [0, 0, 0, 0],
    [2, 6, 6, 1],
    [7, 3, 3, 0],
    [-1, 3, 3, 0],
  ])('at %i of %i shows %i marks, %i of them the bar', (current, count, marks, bars) => {
    const w = mount(NLIndicator, { props: { currentIndex: current, itemCount: count } })
    expect(w.findAll('.mark')).toHaveLength(marks)
    expect(w.findAll('.mark.current')).toHaveLength(bars)
  })
})

describe('stacked carousel', () => {
  it('puts the current card in front, two behind it and the previous one off to the left', () => {
    // Card 0 gives p = 5 of 6, the last step round the ring, so it becomes the previous card at
    // depth -1.
    expect([0, 1, 2, 3, 4, 5].map((i) => cardPlace(i, 1, 6))).toEqual([
      { depth: -1, visible: false },
      { depth: 0, visible: true },
      { depth: 1, visible: true },
      { depth: 2, visible: true },
      { depth: 3, visible: false },
      { depth: 4, visible: false },
    ])
  })

  // Against a threshold of 60, a drag of -20 stays on page 2, but at speed -1.2 it is a fling and
  // turns to 3.
  it.each([
    [0, 6, -80, 0, 1],
    [0, 6, 80, 0, 5],
    [5, 6, -80, 0, 0],
    [2, 6, -20, 0, 2],
    [2, 6, -20, -1.2, 3],
    [0, 1, -200, -2, 0],
  ])('from %i of %i a drag of %i at %f turns to %i', (index, count, dx, v, to) => {
    expect(pageAfterDrag(index, count, dx, v, 60)).toBe(to)
  })
})
