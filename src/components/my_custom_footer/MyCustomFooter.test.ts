/*
 * Checks what the footer shows for each load status, and how the flags of a Vant list are turned
 * into such a status.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCustomFooter from './MyCustomFooter.vue'
import { listStatus, type LoadStatus } from './footer_status'

describe('MyCustomFooter', () => {
  // A null text stands for the statuses that show the spinner instead of words.
  it.each<[LoadStatus, string | null]>([
    ['idle', null],
    ['loading', null],
    ['failed', '加载失败'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '我是有底线的~'],
  ])('%s shows %s', (status, text) => {
    const w = mount(MyCustomFooter, { props: { status } })
    if (text === null) expect(w.find('.van-loading').exists()).toBe(true)
    else expect(w.find('.footer-text').text()).toBe(text)
  })

  // The flags can overlap, and the order of the checks settles it: an error wins even while
  // loading is still true.
  it.each([
    [{ loading: false, finished: true, error: false }, 'noMore'],
    [{ loading: true, finished: false, error: true }, 'failed'],
    [{ loading: true, finished: false, error: false }, 'loading'],
  ])('a list %o reads %s', (list, status) => {
    expect(listStatus(list)).toBe(status)
  })
})
