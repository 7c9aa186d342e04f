/*
 * Mounts both marquee components through the folder's index and checks how a font size given in
 * textStyle reaches the drawn line: a number gains px, a string passes unchanged.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { MarqueeText, VerticalMarqueeText } from './index'

describe('marquee font size', () => {
  it.each([
    ['MarqueeText', MarqueeText, '.marquee-line'],
    ['VerticalMarqueeText', VerticalMarqueeText, '.vmarquee-line'],
  ])('%s takes a numeric fontSize in pixels, and a text as it is', (_name, view, line) => {
    // A bare 40 is not valid CSS for a font size and would be dropped, so without the conversion
    // the element's style would read empty.
    const numeric = mount(view, { props: { text: '大字', speed: 8, textStyle: { fontSize: 40, color: '#fff' } } })
    expect((numeric.get(line).element as HTMLElement).style.fontSize).toBe('40px')
    const text = mount(view, { props: { text: '大字', speed: 8, textStyle: { fontSize: '2em' } } })
    expect((text.get(line).element as HTMLElement).style.fontSize).toBe('2em')
    numeric.unmount()
    text.unmount()
  })
})
