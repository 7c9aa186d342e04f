import { describe, expect, it } from 'vitest'
import { callClock, callClockText, callDateTexts, callTimeText, defaultName } from './call_texts'

describe('call time', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (count, text) => {
    const { minutes, seconds } = callClock(count)
    expect(callTimeText(minutes, seconds)).toBe(text)
  })
})

describe('lock-screen texts', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 5), '07:05'],
    [new Date(2024, 0, 5, 0, 0), '00:00'],
    [new Date(2024, 0, 5, 23, 59), '23:59'],
  ])('clock of %s', (date, text) => expect(callClockText(date)).toBe(text))

  it.each([
    ['a first lunar day', new Date(2024, 1, 10), { solarMonth: '2', solarDay: '10', weekDay: '六', lunarDate: '农历正月初一' }],
    ['a leap month', new Date(2023, 2, 24), { solarMonth: '3', solarDay: '24', weekDay: '五', lunarDate: '农历闰二月初三' }],
    ['the eleventh month', new Date(2024, 0, 5), { solarMonth: '1', solarDay: '5', weekDay: '五', lunarDate: '农历冬月廿四' }],
    ['the twelfth month', new Date(2024, 1, 9), { solarMonth: '2', solarDay: '9', weekDay: '五', lunarDate: '农历腊月三十' }],
    ['a Sunday', new Date(2024, 5, 16), { solarMonth: '6', solarDay: '16', weekDay: '日', lunarDate: '农历五月十一' }],
  ])('%s', (_, date, texts) => expect(callDateTexts(date)).toEqual(texts))

  it.each([
    ['before the calendar', new Date(1899, 11, 31)],
    ['after the calendar', new Date(2050, 5, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s gives empty texts', (_, date) => expect(callDateTexts(date)).toEqual({ solarMonth: '', solarDay: '', weekDay: '', lunarDate: '' }))
})

describe('default name', () => {
  it.each([
    [0, '闺蜜A号'],
    [0.2, '死党A号'],
    [0.5, '可爱的老爸'],
    [0.79, '爱漂亮的老妈'],
    [0.9999999, '家里1号人物'],
  ])('random %f draws %s', (r, name) => expect(defaultName(() => r)).toBe(name))
})
