import { describe, expect, it } from 'vitest'
import { isLastPage, pageCount } from './paging'

describe('paging by 12', () => {
  it.each([
    // total, pages, last page
    [0, 0, 0],
    [12, 1, 0],
    [13, 2, 1],
    [20, 2, 1],
    [21, 2, 1],
    [24, 2, 1],
    [25, 3, 2],
  ])('%i items make %i pages, the last numbered %i', (total, pages, last) => {
    expect(pageCount(total, 12)).toBe(pages)
    expect(isLastPage(last, total, 12)).toBe(true)
    if (last > 0) expect(isLastPage(last - 1, total, 12)).toBe(false)
  })

  it('a page past the end is last as well', () => {
    expect(isLastPage(3, 13, 12)).toBe(true)
  })
})

describe('paging by 20', () => {
  it.each([
    [0, 0, true],
    [20, 0, true],
    [21, 0, false],
    [21, 1, true],
  ])('%i items: page %i is last: %s', (total, page, last) => {
    expect(isLastPage(page, total, 20)).toBe(last)
  })
})
