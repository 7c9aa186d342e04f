/*
 * Checks calendarDateTexts against fixed local clock readings, two of them in leap lunar months
 * and one a minute before midnight. Date counts months from 0, so the 4 in the first row must come
 * back as '5'.
 */
import { describe, expect, it } from 'vitest'
import { calendarDateTexts } from './calendar_texts'

describe('calendarDateTexts', () => {
  it.each([
    [new Date(2024, 4, 20, 9, 30), { day: '20', month: '5', week: '一', lunar: '农历四月十三' }],
    // the first day of the leap fourth month of 2020, a Saturday
    [new Date(2020, 4, 23, 8), { day: '23', month: '5', week: '六', lunar: '农历闰四月初一' }],
    [new Date(2023, 3, 19, 23, 59), { day: '19', month: '4', week: '三', lunar: '农历闰二月廿九' }],
    [new Date(2024, 1, 9, 0, 0), { day: '9', month: '2', week: '五', lunar: '农历腊月三十' }],
    [new Date(2024, 10, 3, 12), { day: '3', month: '11', week: '日', lunar: '农历十月初三' }],
  ])('%s reads %o', (now, texts) => {
    expect(calendarDateTexts(now)).toEqual(texts)
  })
})
