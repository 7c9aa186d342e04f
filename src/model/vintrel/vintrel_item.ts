/* Catalogue records, converted strictly from the server's JSON: a missing or mistyped member fails. */

type Json = Record<string, unknown>

function asObject(json: unknown, what: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what}: not a JSON object`)
  return json as Json
}

function text(m: Json, key: string, what: string): string {
  const v = m[key]
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" must be a text`)
  return v
}

function bool(m: Json, key: string, what: string): boolean {
  const v = m[key]
  if (typeof v !== 'boolean') throw new TypeError(`${what}: "${key}" must be true or false`)
  return v
}

/** A JSON number cut toward zero. */
export function wholeNumber(m: Json, key: string, what: string): number {
  const v = m[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${what}: "${key}" must be a number`)
  return Math.trunc(v)
}

/** Tags come as one comma-separated text; pieces are kept as they are (no trimming, empty pieces stay). */
export function parseTags(value: unknown): string[] {
  if (value === undefined || value === null) return []
  const t = String(value)
  return t === '' ? [] : t.split(',')
}

export class VintrelItem {
  constructor(
    readonly routeKey: string,
    readonly title: string,
    readonly icon: string,
    readonly summary: string,
    readonly typeId: number,
    readonly detail: boolean,
    readonly useDesc: string,
    readonly tags: readonly string[],
  ) {}

  static fromJson(json: unknown): VintrelItem {
    const what = 'tool'
    const m = asObject(json, what)
    const typeId = wholeNumber(m, 'typeId', what)
    const routeKey = text(m, 'routeKey', what)
    const title = text(m, 'title', what)
    const icon = text(m, 'icon', what)
    text(m, 'desc', what)
    bool(m, 'network', what)
    const summary = text(m, 'summary', what)
    const useDesc = text(m, 'useDesc', what)
    const detail = bool(m, 'detail', what)
    return new VintrelItem(routeKey, title, icon, summary, typeId, detail, useDesc, parseTags(m.tags))
  }

  /** The row that stands for the banner advertisement at the end of a displayed list. */
  static bannerMarker(): VintrelItem {
    return new VintrelItem('ad', '', '', '', 0, false, '', [])
  }

  get isBannerMarker(): boolean {
    return this.routeKey === 'ad'
  }
}

export class VintrelGroup {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): VintrelGroup {
    const what = 'group'
    const m = asObject(json, what)
    const id = wholeNumber(m, 'id', what)
    const title = text(m, 'title', what)
    text(m, 'icon', what)
    text(m, 'desc', what)
    return new VintrelGroup(id, title)
  }

  /** The discover screen's own first tab, listing every tool. */
  static all(): VintrelGroup {
    return new VintrelGroup(0, '全部')
  }
}
