const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface NewsDateTexts {
  year: string
  month: string
  day: string
  /** 日 for Sunday, 一 to 六 for Monday to Saturday. */
  week: string
}

/** The news card's date, from the local clock reading `now`: numbers without leading zeros. */
export function newsDateTexts(now: Date): NewsDateTexts {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1), day: String(now.getDate()), week: WEEKDAYS[now.getDay()] }
}
