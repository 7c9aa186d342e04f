import { describe, it, expect } from 'vitest'
import { translate, normaliseLocale } from './translation_service'

describe('translation lookup', () => {
  it.each([
    ['en-GB', 'bottonbar_home', 'Home'],
    ['en-US', 'bottonbar_favorites', 'Find'],
    ['en', 'bottonbar_member', 'Mine'],
    ['en-GB', 'title', 'This is vintrel!'],
    ['fr-FR', 'title', 'Vintrel'],
    ['de-DE', 'bottonbar_home', '主页'],
    ['zh-CN', 'bottonbar_member', '我的'],
    ['zh-TW', 'bottonbar_favorites', '发现'],
    ['fr-FR', 'no_such_key', 'no_such_key'],
  ])('%s: %s → %s', (locale, key, text) => {
    expect(translate(key, normaliseLocale(locale))).toBe(text)
  })
})
