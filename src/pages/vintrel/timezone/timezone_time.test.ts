import { describe, expect, it } from 'vitest'
import { TIME_ZONES } from './timezone_state'
import { BEIJING_ZONE, circleColor, cityNameSize, hoursFromBeijing, instantOf, offsetText, timeText, zoneTime, type WallTime } from './timezone_time'

const zoneOf = (city: string) => {
  const z = TIME_ZONES.find((r) => r.city === city)
  if (!z) throw new Error(city)
  return z
}
const wall = (text: string): WallTime => {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number)
  return { year: y, month: mo, day: d, hour: h, minute: mi, second: s }
}
/** The instant at which Beijing shows `text`. */
const beijing = (text: string) => instantOf(wall(text), BEIJING_ZONE)
const cardText = (city: string, instant: number) => timeText(zoneTime(instant, zoneOf(city).timeZone))

describe('the header and the cards at one instant', () => {
  it.each([
    // Winter in the north, summer in the south: Wellington keeps summer time in January.
    ['2024-01-01 00:00:00', '伦敦', '2023-12-31 16:00:00'],
    ['2024-01-01 00:00:00', '檀香山', '2023-12-31 06:00:00'],
    ['2024-01-01 00:00:00', '惠灵顿', '2024-01-01 05:00:00'],
    ['2024-01-01 00:00:00', '纽约', '2023-12-31 11:00:00'],
    ['2024-01-01 00:00:00', '墨尔本', '2024-01-01 03:00:00'],
    ['2024-01-01 00:00:00', '圣地亚哥', '2023-12-31 13:00:00'],
    // Summer in the north, winter in the south.
    ['2024-07-01 00:00:00', '伦敦', '2024-06-30 17:00:00'],
    ['2024-07-01 00:00:00', '檀香山', '2024-06-30 06:00:00'],
    ['2024-07-01 00:00:00', '惠灵顿', '2024-07-01 04:00:00'],
    ['2024-07-01 00:00:00', '纽约', '2024-06-30 12:00:00'],
    ['2024-07-01 00:00:00', '巴黎', '2024-06-30 18:00:00'],
    ['2024-07-01 00:00:00', '菲尼克斯', '2024-06-30 09:00:00'],
    // Half an hour off the whole hour.
    ['2024-06-01 12:00:00', '新德里', '2024-06-01 09:30:00'],
    ['2024-06-01 12:00:00', '德黑兰', '2024-06-01 07:30:00'],
    ['2024-06-01 12:00:00', '仰光', '2024-06-01 10:30:00'],
    // A month's end and a leap day.
    ['2024-03-01 05:30:15', '伦敦', '2024-02-29 21:30:15'],
    ['2024-12-31 23:59:59', '东京', '2025-01-01 00:59:59'],
  ])('Beijing %s: %s shows %s', (header, city, shown) => {
    const instant = beijing(header)
    expect(timeText(zoneTime(instant, BEIJING_ZONE))).toBe(header)
    expect(cardText(city, instant)).toBe(shown)
  })

  it('香港 always shows the header time', () => {
    for (const t of ['2024-01-01 00:00:00', '2024-07-15 13:45:59', '2031-10-27 01:30:00']) expect(cardText('香港', beijing(t))).toBe(t)
  })

  it('every row differs from Beijing by its table offset outside summer time', () => {
    const south = new Set(['墨尔本', '惠灵顿', '圣地亚哥'])
    for (const row of TIME_ZONES) {
      const winter = beijing(south.has(row.city) ? '2024-07-01 12:00:00' : '2024-01-15 12:00:00')
      expect([row.city, hoursFromBeijing(winter, row.timeZone)]).toEqual([row.city, row.hourOffset])
    }
  })

  it.each([
    ['纽约', '2024-03-10 14:59:59', -13],
    ['纽约', '2024-03-10 15:00:00', -12],
    ['纽约', '2024-11-03 13:59:59', -12],
    ['纽约', '2024-11-03 14:00:00', -13],
    ['伦敦', '2024-03-31 08:59:59', -8],
    ['伦敦', '2024-03-31 09:00:00', -7],
    ['惠灵顿', '2024-04-06 21:59:59', 5],
    ['惠灵顿', '2024-04-06 22:00:00', 4],
  ])('%s changes its clock at the right second (Beijing %s → %s h)', (city, header, hours) => {
    expect(hoursFromBeijing(beijing(header), zoneOf(city).timeZone)).toBe(hours)
  })
})

describe('texts of a card', () => {
  it.each([
    ['东京', '2024-01-01 00:00:00', '(东九区) 时差：1.00小时'],
    ['新德里', '2024-01-01 00:00:00', '(东五区) 时差：-2.50小时'],
    ['香港', '2024-01-01 00:00:00', '(东8区) 时差：0.00小时'],
    ['纽约', '2024-01-01 00:00:00', '(西五区) 时差：-13.00小时'],
    ['纽约', '2024-07-01 00:00:00', '(西五区) 时差：-12.00小时'],
    ['伊斯坦布尔', '2024-07-01 00:00:00', '(东三区) 时差：-5.00小时'],
  ])('%s at %s: %s', (city, header, text) => {
    expect(offsetText(zoneOf(city), beijing(header))).toBe(text)
  })

  it.each([
    ['香港', 15],
    ['东京', 15],
    ['里斯本', 12],
    ['阿布扎比', 12],
    ['伊斯坦布尔', 10],
    ['所罗门群岛', 10],
    ['布宜诺斯艾利斯', 10],
  ])('%s is written at size %i', (city, size) => {
    expect(cityNameSize(city)).toBe(size)
  })

  it('circles alternate green and blue from 香港', () => {
    expect(TIME_ZONES.slice(0, 4).map((_, i) => circleColor(i))).toEqual(['#4CAF50', '#2196F3', '#4CAF50', '#2196F3'])
  })

  it('writes every part of a time with its leading zeros', () => {
    expect(timeText({ year: 2024, month: 3, day: 5, hour: 7, minute: 4, second: 9 })).toBe('2024-03-05 07:04:09')
  })
})

describe('reading a wall time back as an instant', () => {
  it.each([
    ['Asia/Shanghai', '2024-01-01 00:00:00', '2023-12-31T16:00:00.000Z'],
    // The hour New York skips is read with the offset from before the change; the hour it shows twice, as the first.
    ['America/New_York', '2024-03-10 02:30:00', '2024-03-10T07:30:00.000Z'],
    ['America/New_York', '2024-11-03 01:30:00', '2024-11-03T05:30:00.000Z'],
  ])('%s %s is %s', (zone, text, iso) => {
    expect(new Date(instantOf(wall(text), zone)).toISOString()).toBe(iso)
  })
})

it('TIME_ZONES keeps its 30 cities with the mended rows', () => {
  expect(TIME_ZONES).toHaveLength(30)
  expect(zoneOf('伊斯坦布尔').zoneLabel).toBe('东三区')
  expect(zoneOf('圣地亚哥').country).toBe('智利')
  expect(TIME_ZONES.map((r) => r.city).join('')).toBe('香港伦敦里斯本马德里巴黎柏林罗马莫斯科新德里东京首尔平壤伊斯坦布尔德黑兰阿布扎比仰光曼谷墨尔本所罗门群岛惠灵顿达喀尔巴西利亚布宜诺斯艾利斯圣地亚哥纽约芝加哥菲尼克斯温哥华安克雷奇檀香山')
})
