/*
 * Checks the bubble's rectangle around a tab label, its padding in both text directions, and its
 * blending with other decorations.
 */
import { describe, expect, it } from 'vitest'
import { BubbleTabIndicator, findTabIndicator } from './bubble_tab_indicator'

describe('BubbleTabIndicator', () => {
  it('with the discover values the bubble is the label plus 16 wide and 34 high, centred on the box', () => {
    // The width is 30 + 16 = 46, which moves the left edge to 40 - 8 = 32. The top is (44 - 34) /
    // 2 = 5, without the box's own 7.
    const r = findTabIndicator().bubbleRect({ left: 40, top: 7, width: 30, height: 44 })
    // the offset's vertical part is not added
    expect(r).toEqual({ left: 32, top: 5, width: 46, height: 34 })
  })

  it('resolves start and end padding for right-to-left text', () => {
    const b = new BubbleTabIndicator({ indicatorHeight: 10, padding: { start: 2, end: 6, top: 0, bottom: 0 } })
    expect(b.bubbleRect({ left: 10, top: 0, width: 20, height: 10 }, 'ltr').left).toBe(8)
    // Right-to-left text puts the end padding on the left: 10 - 6 = 4 instead of 10 - 2 = 8.
    expect(b.bubbleRect({ left: 10, top: 0, width: 20, height: 10 }, 'rtl').left).toBe(4)
  })

  it('gives no blend with a decoration of another kind', () => {
    const b = findTabIndicator()
    expect(b.lerpFrom({ color: 'red' }, 0.5)).toBeNull()
    expect(b.lerpTo(null, 0.5)).toBeNull()
  })

  it('keeps its own colour and shape while blending; only the insets move', () => {
    const from = new BubbleTabIndicator({ padding: { start: 0, end: 0, top: 0, bottom: 0 } })
    const to = findTabIndicator()
    const mid = to.lerpFrom(from, 0.5)!
    expect([mid.indicatorHeight, mid.indicatorColor, mid.indicatorRadius]).toEqual([30, 'var(--app-more)', 14])
    // Halfway from zero, so each side has half of the target's padding.
    expect(mid.padding).toEqual({ start: 4, end: 4, top: 1, bottom: 1 })
    expect(mid.insets.start).toBe(2.5)
  })
})
