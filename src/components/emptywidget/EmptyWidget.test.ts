import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyWidget from './EmptyWidget.vue'
import { floatOffset, floatValue, titleFontSize } from './empty_motion'

describe('EmptyWidget', () => {
  it.each([
    [12, 375, 10],
    [12, 390, 12],
    [14, 320, 12],
  ])('a title at %i on a screen %i wide shows at %i', (size, width, shown) => {
    expect(titleFontSize(size, width)).toBe(shown)
  })

  it('moves the picture by at most one logical pixel over its 4-second cycle', () => {
    const shifts = Array.from({ length: 400 }, (_, i) => floatOffset(floatValue(i * 10)))
    expect(Math.max(...shifts.map(Math.abs))).toBeLessThanOrEqual(1)
    expect(floatValue(4000)).toBe(0)
    expect(floatOffset(0.5)).toBeCloseTo(Math.sin(0.5))
    expect(floatOffset(5)).toBeCloseTo(Math.sin(-4))
  })

  it('shows a title with a line break as two centred lines, and the packaged picture', () => {
    const w = mount(EmptyWidget, {
      props: { image: 'assets/like.png', title: '还没有添加喜欢的工具\n发现页长按工具名就可收藏哦', titleTextStyle: { color: '#9E9E9E', fontSize: '12px' }, width: 121, height: 121 },
    })
    const text = w.find('.custom-text')
    expect(text.text()).toBe('还没有添加喜欢的工具\n发现页长按工具名就可收藏哦')
    expect(text.attributes('style')).toContain('text-align: center')
    expect(w.find('img').attributes('src')).toMatch(/like/)
    expect(w.find('img').attributes('style')).toContain('width: 121px')
  })
})
