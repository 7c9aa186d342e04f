/* The chart's six rows from a birth date and hour. Loads the lunisolar library: import it with import(). */
import { lunarFromNumbers, lunarOfSolar, type DateParts, type LunarFacts } from '@/common/utils/lunar_lib'

export interface BaziRow {
  label: string
  value: string[]
}

/** "2020-12-20 23:00", "2024-1-5 9:00"; a leap month's number carries 闰 before it ("2020-闰4-29 0:00"). */
export function toYYYYMMDDHH(t: { year: number; month: number; day: number; hour: number; leap?: boolean }): string {
  return `${t.year}-${t.leap ? '闰' : ''}${t.month}-${t.day} ${t.hour}:00`
}

const ANIMALS = ['子鼠', '丑牛', '寅虎', '卯兔', '辰龙', '巳蛇', '午马', '未羊', '申猴', '酉鸡', '戌狗', '亥猪'] as const

// The last four labels are as wide as the first two: two ideographic spaces and two characters.
const PAD = '\u3000\u3000'
export const BAZI_LABELS = ['公历生日', '农历生日', PAD + '生肖', PAD + '八字', PAD + '五行', PAD + '星座'] as const

/**
 * Type 1 reads `t` as a solar date and time, any other type as lunar numbers (`leap` for the year's leap
 * month). Null when the calendar has no such day.
 */
export function baziRows(dateType: number, t: DateParts & { leap: boolean }): BaziRow[] | null {
  let f: LunarFacts | null
  if (dateType === 1) {
    try {
      f = lunarOfSolar(t)
    } catch {
      f = null
    }
  } else f = lunarFromNumbers(t)
  if (!f) return null
  const [solar, lunar, animal, pillars, elements, star] = BAZI_LABELS
  return [
    { label: solar, value: [`${f.solar.year}.${f.solar.month}.${f.solar.day}`, `星期${f.solar.week}`] },
    { label: lunar, value: [f.text] },
    { label: animal, value: [ANIMALS[f.yearBranchIndex]] },
    { label: pillars, value: [f.pillars] },
    { label: elements, value: [f.fiveElements.join('、')] },
    { label: star, value: [f.starSign] },
  ]
}
