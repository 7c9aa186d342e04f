/*
 * Mounts the compass and checks the SVG it renders: the dial's size, how its groups turn with the
 * azimuth, and the paint order. The azimuth goes in as radians and appears in the transforms as
 * degrees. Paint order is read from document order, as SVG paints later elements over earlier
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CompassWidget from './CompassWidget.vue'

describe('CompassWidget', () => {
  it('sizes the dial from the width and keeps north up at azimuth 0', () => {
    const w = mount(CompassWidget, { props: { azimuth: 0, width: 360 } })
    // The dial takes five sixths of the width: 5 * 360 / 6 = 300.
    expect(w.get('.compass-dial').attributes('width')).toBe('300')
    expect(w.get('.dial').attributes('transform')).toBe('rotate(0)')
    expect(w.get('.north-arc').attributes('d')).toBe('')
  })

  it('turns the dial a quarter clockwise and holds the cross-hair upright', async () => {
    const w = mount(CompassWidget, { props: { azimuth: 0, width: 360 } })
    await w.setProps({ azimuth: Math.PI / 2 })
    expect(w.get('.dial').attributes('transform')).toBe('rotate(90)')
    // The two turns cancel, 90 - 90 = 0, which keeps the cross-hair upright while the dial moves.
    expect(w.get('.screen-fixed').attributes('transform')).toBe('rotate(-90)')
    expect(w.get('.north-arc').attributes('d')).not.toBe('')
    expect(w.findAll('.compass-scale text').map((t) => t.text())).toContain('北')
  })

  it('paints the labels over the green pointer: the "0" at north is never hidden', () => {
    const w = mount(CompassWidget, { props: { azimuth: 0, width: 360 } })
    const pointer = w.get('.screen-fixed polygon').element
    // The match is on the whole text, so labels such as 30 or 180 are not taken for the zero.
    const zero = w.findAll('.compass-scale text').find((t) => t.text() === '0')!.element
    // later in the document is painted later, on top
    expect(pointer.compareDocumentPosition(zero) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    const rings = w.get('.compass-rings').element
    expect(rings.compareDocumentPosition(pointer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })
})
