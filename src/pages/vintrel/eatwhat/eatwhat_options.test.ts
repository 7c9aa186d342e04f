import { describe, it, expect } from 'vitest'
import { CATEGORIES, categoryOptions, offersCoupon } from './eatwhat_options'

describe('the option catalogue', () => {
  it('holds 161 options in twelve categories', () => {
    expect(CATEGORIES).toHaveLength(12)
    expect(CATEGORIES.map((c) => c.options.length)).toEqual([14, 14, 13, 15, 12, 12, 11, 13, 12, 15, 15, 15])
    expect(CATEGORIES.reduce((n, c) => n + c.options.length, 0)).toBe(161)
  })

  it('the title differs from the carousel label in categories 1 and 5 only', () => {
    const differ = CATEGORIES.map((c, i) => [i + 1, c.title !== c.label] as const).filter(([, d]) => d).map(([n]) => n)
    expect(differ).toEqual([1, 5])
  })

  it('category 1 lists "面包+牛奶+鸡蛋" twice: 14 entries, 13 different texts', () => {
    const texts = categoryOptions(1).map((o) => o.text)
    expect(texts).toHaveLength(14)
    expect(new Set(texts).size).toBe(13)
    expect(texts.filter((t) => t === '面包+牛奶+鸡蛋')).toHaveLength(2)
  })

  it.each(CATEGORIES.map((c, i) => [i + 1, c] as const))('category %d: every option carries the question, its colours and icon', (n, c) => {
    for (const o of categoryOptions(n)) {
      expect([o.title, o.colors, o.icon]).toEqual([c.title, c.colors, c.icon])
      expect(o.icon).toMatch(/^M/)
    }
  })

  it('the coupon is offered for the eating questions 1 to 4 only', () => {
    expect(CATEGORIES.map((_, i) => offersCoupon(categoryOptions(i + 1)[0]))).toEqual([true, true, true, true, false, false, false, false, false, false, false, false])
    expect(offersCoupon(undefined)).toBe(false)
  })

  it.each([0, 13, -1, 1.5])('category %d has no options', (n) => {
    expect(categoryOptions(n)).toEqual([])
  })
})
