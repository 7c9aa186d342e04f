/*
 * Mounts the noise meter with given levels and checks the needle's angle, the large value, the
 * description and the three figures, including for levels that are not finite numbers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoiseMeterWidget from './NoiseMeterWidget.vue'

const base = { nowDb: 0, maxDb: 0, minDb: 0, avgDb: 0, width: 400, height: 800 }

describe('NoiseMeterWidget', () => {
  it('before any measurement: needle at the lower left, value 0, the quietest description', () => {
    const w = mount(NoiseMeterWidget, { props: base })
    expect(w.get('.needle').attributes('transform')).toBe('rotate(135)')
    expect(w.get('.db-value').text()).toBe('0')
    expect(w.get('[data-testid="noise-info"]').text()).toBe('人的耳朵刚刚能听到')
    expect(w.findAll('.figure').map((f) => f.text())).toEqual(['0.0最高值', '0.0最低值', '0.0平均值'])
  })

  it('follows new levels', async () => {
    const w = mount(NoiseMeterWidget, { props: base })
    await w.setProps({ nowDb: 75, maxDb: 80.26, minDb: 31.04, avgDb: 55.55 })
    // The needle rests at 135 degrees for 0 and stands at 270 for 75, which is 1.8 degrees per
    // decibel.
    expect(w.get('.needle').attributes('transform')).toBe('rotate(270)')
    expect(w.get('.db-value').text()).toBe('75')
    expect(w.get('[data-testid="noise-info"]').text()).toBe('汽车穿梭在马路')
    // Figures keep one decimal. 55.55 is stored slightly below its written value, so it gives
    // 55.5, not 55.6.
    expect(w.findAll('.figure-value').map((f) => f.text())).toEqual(['80.3', '31.0', '55.5'])
  })

  it('shows "--" and rests the needle for a silent chunk, and never writes NaN or Infinity', async () => {
    const w = mount(NoiseMeterWidget, { props: base })
    await w.setProps({ nowDb: Number.NEGATIVE_INFINITY, minDb: Number.NEGATIVE_INFINITY, maxDb: Number.NaN })
    expect(w.get('.needle').attributes('transform')).toBe('rotate(135)')
    expect(w.get('.db-value').text()).toBe('--')
    // Searching the whole markup also covers attributes, where a bad number would break the
    // drawing without showing as text.
    expect(w.html()).not.toMatch(/NaN|Infinity/)
  })
})
