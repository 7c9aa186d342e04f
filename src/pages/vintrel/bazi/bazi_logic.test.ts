import { describe, expect, it } from 'vitest'
import { BaziLogic } from './bazi_logic'
import { BaziState } from './bazi_state'

const make = () => {
  const logic = new BaziLogic(BaziState.create(new Date(2024, 4, 20, 10, 30)))
  logic.onInit()
  return logic
}

describe('BaziLogic', () => {
  it('the field first shows now, by the hour; "查询" gives its six rows', async () => {
    const logic = make()
    await logic.search()
    expect(logic.state.dateText).toBe('2024-5-20 10:00')
    expect(logic.state.data.map((r) => r.value.join(' '))[0]).toBe('2024.5.20 星期一')
  })

  it('the wheels\' answer replaces the date and the text and empties the chart', async () => {
    const logic = make()
    await logic.search()
    await logic.picked({ year: 2020, month: 4, day: 29, hour: 0, leap: true, lunar: true })
    expect(logic.state.data).toEqual([])
    expect(logic.state.dateText).toBe('2020-闰4-29 0:00')
    logic.setDateType(2)
    await logic.search()
    expect(logic.state.data[1].value).toEqual(['二〇二〇年闰四月廿九'])
  })

  it('lunar numbers the calendar refuses give no rows', async () => {
    const logic = make()
    logic.setDateType(2)
    await logic.picked({ year: 2020, month: 6, day: 30, hour: 12, leap: false, lunar: true })
    await logic.search()
    expect(logic.state.data).toEqual([])
  })

  it('changing the type empties the chart; the next search reads the same numbers in the other calendar', async () => {
    const logic = make()
    await logic.search()
    logic.setDateType(2)
    expect(logic.state.data).toEqual([])
    await logic.search()
    // lunar 2024, month 5, day 20
    expect(logic.state.data[0].value[0]).toBe('2024.6.25')
  })
})
