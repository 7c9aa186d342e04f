import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { dialogs, showDialog } from '@/framework/dialog'
import PickBody from './bazi_datepicker.vue'
import type { PickedDate } from './bazi_datepicker_model'

const DEC_20_2020_23H = { year: 2020, month: 12, day: 20, hour: 23 }

function open(dateType: number) {
  const onConfirm = vi.fn<(t: PickedDate) => void>()
  void showDialog(defineComponent({ render: () => null }))
  const dialogId = dialogs.items[dialogs.items.length - 1].id
  const w = mount(PickBody, { props: { dateType, initialDate: DEC_20_2020_23H, onConfirm, dialogId } })
  const chosen = (column: string) => w.find(`[data-column="${column}"] [data-selected]`).text()
  const rows = (column: string) => w.findAll(`[data-column="${column}"] .picker-row`).length
  return { w, onConfirm, chosen, rows }
}

afterEach(() => {
  dialogs.items.splice(0)
})

describe('PickBody', () => {
  it('solar from 20 December 2020, 23:00: its rows are chosen, and "确定" hands the numbers back and closes', async () => {
    const { w, onConfirm, chosen, rows } = open(1)
    expect([chosen('year'), chosen('month'), chosen('day'), chosen('hour')]).toEqual(['2020年', '12月', '20日', '23:00'])
    expect(rows('day')).toBe(31)
    expect(w.findAll('.pick-mode').map((b) => b.text())).toEqual(['公历'])
    await w.find('.pick-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ year: 2020, month: 12, day: 20, hour: 23, leap: false, lunar: false })
    expect(dialogs.items).toHaveLength(0)
  })

  it('lunar from the same numbers: 腊月 of 30 days, 二十, 23时(子)', async () => {
    const { w, onConfirm, chosen, rows } = open(2)
    expect([chosen('year'), chosen('month'), chosen('day'), chosen('hour')]).toEqual(['2020年', '腊月', '二十', '23时(子)'])
    expect(rows('month')).toBe(13)
    expect(rows('day')).toBe(30)
    await w.find('.pick-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith({ year: 2020, month: 12, day: 20, hour: 23, leap: false, lunar: true })
  })

  it('the switching panel keeps the numbers from solar to lunar', async () => {
    const { w, onConfirm, chosen } = open(0)
    const [solar, lunar] = w.findAll('.pick-mode')
    expect(solar.classes()).toContain('outlined')
    await lunar.trigger('click')
    await flushPromises()
    expect(lunar.classes()).toContain('outlined')
    expect([chosen('month'), chosen('day'), chosen('hour')]).toEqual(['腊月', '二十', '23时(子)'])
    await solar.trigger('click')
    await flushPromises()
    expect([chosen('month'), chosen('day')]).toEqual(['12月', '20日'])
    await lunar.trigger('click')
    await w.find('.pick-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith({ year: 2020, month: 12, day: 20, hour: 23, leap: false, lunar: true })
  })

  it('"取消" closes and calls nothing', async () => {
    const { w, onConfirm } = open(1)
    await w.find('.pick-cancel').trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(dialogs.items).toHaveLength(0)
  })
})
