/** One event of today's date in an earlier year. */
export class TodayInHistoryEntity {
  constructor(
    readonly year: number,
    readonly data: string,
  ) {}

  /**
   * From one element of the reply's "content". "type", "year", "month" and "day" must be whole numbers and
   * "data" a text when present (absent: 0 and ""); anything else throws, failing the whole reply.
   */
  static fromJson(json: unknown): TodayInHistoryEntity {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('today in history: an event is not an object')
    const m = json as Record<string, unknown>
    for (const key of ['type', 'year', 'month', 'day']) {
      const v = m[key]
      if (v !== undefined && v !== null && !Number.isInteger(v)) throw new TypeError(`today in history: "${key}" is not a whole number`)
    }
    const data = m.data
    if (data !== undefined && data !== null && typeof data !== 'string') throw new TypeError('today in history: "data" is not a text')
    return new TodayInHistoryEntity((m.year as number | undefined) ?? 0, (data as string | undefined) ?? '')
  }
}

/**
 * Adds the events of `content` to `into`, grouped by year: a year keeps the place where it first appeared,
 * its events the order they came in. Answers `into`. Throws, adding nothing, when an element is not an event.
 */
export function groupByYear(into: Map<number, TodayInHistoryEntity[]>, content: unknown[]): Map<number, TodayInHistoryEntity[]> {
  const events = content.map((item) => TodayInHistoryEntity.fromJson(item))
  for (const e of events) {
    const list = into.get(e.year)
    if (list) list.push(e)
    else into.set(e.year, [e])
  }
  return into
}
