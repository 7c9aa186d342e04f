/* Translations of the app title and the tab labels. */

export const TRANSLATION_KEYS: Record<string, Record<string, string>> = {
  zh_CN: { title: 'Vintrel', bottonbar_home: '主页', bottonbar_favorites: '发现', bottonbar_member: '我的' },
  en_US: { title: 'This is vintrel!', bottonbar_home: 'Home', bottonbar_favorites: 'Find', bottonbar_member: 'Mine' },
}

export const FALLBACK_LOCALE = 'zh_CN'

/** "en-GB" → "en_GB"; a bare language stays as it is. */
export function normaliseLocale(tag: string | undefined | null): string {
  if (!tag) return FALLBACK_LOCALE
  const [lang, country] = tag.replace('_', '-').split('-')
  return country ? `${lang.toLowerCase()}_${country.toUpperCase()}` : lang.toLowerCase()
}

/** Looks a key up: exact locale, then any table of the same language, then zh_CN, then the key itself. */
export function translate(key: string, locale: string, keys = TRANSLATION_KEYS): string {
  const exact = keys[locale]?.[key]
  if (exact !== undefined) return exact
  const lang = locale.split('_')[0]
  for (const [name, table] of Object.entries(keys)) {
    if (name.split('_')[0] === lang && table[key] !== undefined) return table[key]
  }
  return keys[FALLBACK_LOCALE]?.[key] ?? key
}

export class TranslationService {
  static keys = TRANSLATION_KEYS
  private static _locale: string | null = null

  /** The device locale, read once. */
  static get locale(): string {
    if (this._locale === null) this._locale = normaliseLocale(typeof navigator !== 'undefined' ? navigator.language : undefined)
    return this._locale
  }

  static set locale(value: string) {
    this._locale = normaliseLocale(value)
  }

  static tr(key: string): string {
    return translate(key, this.locale, this.keys)
  }
}
