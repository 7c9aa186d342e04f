import { describe, expect, it } from 'vitest'
import { baziRows, toYYYYMMDDHH } from './bazi_rows'

const at = (year: number, month: number, day: number, hour: number, minute = 0, leap = false) => ({ year, month, day, hour, minute, leap })
const valueOf = (rows: ReturnType<typeof baziRows>, label: string) => rows?.find((r) => r.label === label)?.value

describe('toYYYYMMDDHH', () => {
  it.each([
    [{ year: 2020, month: 12, day: 20, hour: 23 }, '2020-12-20 23:00'],
    [{ year: 2024, month: 1, day: 5, hour: 9 }, '2024-1-5 9:00'],
    [{ year: 2020, month: 4, day: 29, hour: 0, leap: true }, '2020-闰4-29 0:00'],
  ])('%o is %s', (t, text) => {
    expect(toYYYYMMDDHH(t)).toBe(text)
  })
})

describe('baziRows', () => {
  it('solar 20 December 2020, 23:00', () => {
    expect(baziRows(1, at(2020, 12, 20, 23))).toEqual([
      { label: '公历生日', value: ['2020.12.20', '星期日'] },
      { label: '农历生日', value: ['二〇二〇年冬月初六'] },
      { label: '\u3000\u3000生肖', value: ['子鼠'] },
      // from 23:00 the hour is the next 子 hour, the day pillar stays the calendar day's
      { label: '\u3000\u3000八字', value: ['庚子 戊子 丁酉 壬子'] },
      { label: '\u3000\u3000五行', value: ['金水、土水、火金、水水'] },
      { label: '\u3000\u3000星座', value: ['射手'] },
    ])
  })

  it('lunar 2020, month 1, day 1 is solar 2020.1.25', () => {
    expect(valueOf(baziRows(2, at(2020, 1, 1, 0)), '公历生日')).toEqual(['2020.1.25', '星期六'])
  })

  it.each([
    ['the sixth month of 2020 has no 30th', at(2020, 6, 30, 12)],
    ['2020 has no leap sixth month', at(2020, 6, 1, 12, 0, true)],
  ])('lunar numbers refused: %s', (_why, t) => {
    expect(baziRows(2, t)).toBeNull()
  })

  it('a solar day that does not exist is refused', () => {
    expect(baziRows(1, at(2021, 2, 29, 0))).toBeNull()
  })

  it('solar 31 January 2021 gives all six rows', () => {
    expect(baziRows(1, at(2021, 1, 31, 8))?.map((r) => r.value.length)).toEqual([2, 1, 1, 1, 1, 1])
  })

  it.each([
    // 立春 2024: 4 February, 16:27 — the year pillar turns
    [at(2024, 2, 4, 16, 0), '癸卯 乙丑'],
    [at(2024, 2, 4, 17, 0), '甲辰 丙寅'],
    // 小寒 2024: 6 January, 04:49 — the month pillar turns, the year's stays
    [at(2024, 1, 6, 4, 0), '癸卯 甲子'],
    [at(2024, 1, 6, 5, 0), '癸卯 乙丑'],
  ])('%o has the year and month pillars %s', (t, pillars) => {
    expect(valueOf(baziRows(1, t), '\u3000\u3000八字')![0].startsWith(pillars)).toBe(true)
  })

  it('the zodiac turns at the lunar new year, not at 立春', () => {
    // 5 February 2024 is after 立春 but still in the lunar year 癸卯 (兔)
    expect(valueOf(baziRows(1, at(2024, 2, 5, 12)), '\u3000\u3000生肖')).toEqual(['卯兔'])
    expect(valueOf(baziRows(1, at(2024, 2, 10, 12)), '\u3000\u3000生肖')).toEqual(['辰龙'])
  })

  it('a date in a leap month shows 闰, solar or lunar', () => {
    expect(valueOf(baziRows(1, at(2020, 5, 23, 12)), '农历生日')).toEqual(['二〇二〇年闰四月初一'])
    expect(valueOf(baziRows(2, at(2020, 4, 1, 12, 0, true)), '公历生日')).toEqual(['2020.5.23', '星期六'])
  })

  it.each([
    [at(2024, 3, 21, 12), '白羊'],
    [at(2024, 3, 20, 12), '双鱼'],
    [at(2024, 12, 22, 12), '摩羯'],
    [at(2024, 1, 19, 12), '摩羯'],
    [at(2024, 1, 20, 12), '水瓶'],
  ])('%o is %s', (t, star) => {
    expect(valueOf(baziRows(1, t), '\u3000\u3000星座')).toEqual([star])
  })
})
