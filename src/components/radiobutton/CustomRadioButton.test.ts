/*
 * Clicks through a mounted radio group and reads the choice back from the tiles' chosen class.
 * Covered are the default choice, what onChange receives and when, repeated labels, and a later
 * change of initialSelection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomRadioButton from './CustomRadioButton.vue'

/**
 * One boolean per tile in drawing order, so a single comparison also catches a second lit tile.
 */
const lit = (w: ReturnType<typeof mount>) => w.findAll('.radio-tile').map((b) => b.classes('chosen'))

describe('CustomRadioButton', () => {
  it('lights the first tile by default and calls back with (value, index) before it redraws', async () => {
    const calls: [unknown, number, number][] = []
    const w = mount(CustomRadioButton, {
      props: {
        buttonHeight: 30,
        labels: ['男', '女'],
        spacing: 10,
        values: [1, 2],
        // The chosen index as the group holds it while the call runs.
        onChange: (v: unknown, i: number) => calls.push([v, i, (w.vm as unknown as { selected: number }).selected]),
      },
    })
    expect(lit(w)).toEqual([true, false])
    await w.findAll('.radio-tile')[1].trigger('click')
    // The last 0 is the index still held during the call: onChange runs before the choice moves to
    // 1.
    expect(calls).toEqual([[2, 1, 0]])
    expect(lit(w)).toEqual([false, true])
    await w.findAll('.radio-tile')[1].trigger('click')
    // A click on the tile already lit calls back again, this time with 1 held beforehand.
    expect(calls[1]).toEqual([2, 1, 1])
  })

  it('tracks the choice by index, so repeated labels light one at a time', async () => {
    const w = mount(CustomRadioButton, { props: { buttonHeight: 30, labels: ['农历', '公历', '农历'], spacing: 10, values: ['a', 'b', 'c'], initialSelection: 2 } })
    // Tiles 0 and 2 share a label; matching by label would light both.
    expect(lit(w)).toEqual([false, false, true])
    await w.findAll('.radio-tile')[0].trigger('click')
    expect(lit(w)).toEqual([true, false, false])
  })

  it('keeps the lit tile where the user put it when redrawn with another initialSelection', async () => {
    const w = mount(CustomRadioButton, { props: { buttonHeight: 30, labels: ['正常', '加粗'], spacing: 10, values: [0, 1] } })
    await w.findAll('.radio-tile')[1].trigger('click')
    // The click chose index 1, so following the changed prop would move the light back to 0.
    await w.setProps({ initialSelection: 0 })
    expect(lit(w)).toEqual([false, true])
  })
})
