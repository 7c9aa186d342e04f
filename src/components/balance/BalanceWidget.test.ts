/*
 * Mounts the level face at 400 by 800 and reads the balls' SVG transforms and the text read-outs,
 * at rest, tilted and after the props change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BalanceWidget from './BalanceWidget.vue'

const translate = (el: Element) => el.getAttribute('transform')

describe('BalanceWidget', () => {
  it('centres the balls and reads X:0.0 Y:0.0 at rest', () => {
    const w = mount(BalanceWidget, { props: { x: 0, y: 0, width: 400, height: 800 } })
    expect(translate(w.get('.ball-circle').element)).toBe('translate(200 400)')
    expect(w.get('[data-testid="balance-x"]').text()).toBe('X:0.0')
    expect(w.get('[data-testid="balance-y"]').text()).toBe('Y:0.0')
  })

  it('moves the red ball to (195, H/2 + 10) for x = 10, y = -5 and follows a new pair', async () => {
    const w = mount(BalanceWidget, { props: { x: 10, y: -5, width: 400, height: 800 } })
    // The tilt x moves the ball down and y moves it sideways: 200 - 5 = 195 and 400 + 10 = 410.
    expect(translate(w.get('.ball-circle').element)).toBe('translate(195 410)')
    // This ball follows x alone and the next one y alone; their other coordinate stays fixed at 40
    // and 240.
    expect(translate(w.get('.ball-vertical').element)).toBe('translate(40 410)')
    expect(translate(w.get('.ball-horizontal').element)).toBe('translate(195 240)')
    expect(w.get('[data-testid="balance-y"]').text()).toBe('Y:-5.0')
    await w.setProps({ x: 40, y: 70 })
    expect(translate(w.get('.ball-circle').element)).toBe('translate(270 440)')
    expect(w.get('[data-testid="balance-x"]').text()).toBe('X:40.0')
  })
})
