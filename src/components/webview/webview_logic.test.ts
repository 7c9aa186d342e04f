import { describe, it, expect, beforeEach } from 'vitest'
import { Log, messageLines } from '@/common/utils/log'
import { toasterMessage, withoutQuery } from '@/platform/webview'
import { WebviewLogic } from './webview_logic'

let lines: string[]
beforeEach(() => {
  lines = []
  Log.setSink((_l, text) => lines.push(...messageLines(text)))
  return () => Log.setSink(null)
})

describe('WebviewLogic', () => {
  it.each([
    [0, false],
    [37, true],
    [100, false],
  ])('progress %s%% shows the line: %s', (p, shown) => {
    const logic = new WebviewLogic(() => ({}))
    logic.onProgress(p)
    expect(logic.state.progress).toBe(p / 100)
    expect(logic.showProgress).toBe(shown)
    expect(lines).toEqual([`WebView is loading (progress : ${p}%)`])
  })

  it('reads url and title; an empty url leaves no page', () => {
    const logic = new WebviewLogic(() => ({ url: '', title: '隐私协议' }))
    logic.onReady()
    expect(logic.state).toMatchObject({ url: '', title: '隐私协议' })
  })

  it('a missing url stops the ready hook before the title', () => {
    const logic = new WebviewLogic(() => ({ title: 't' }))
    expect(() => logic.onReady()).toThrow(/url/)
    expect(logic.state.title).toBe('')
  })

  it('logs addresses without their query strings and allows every navigation', () => {
    const logic = new WebviewLogic(() => ({}))
    logic.onPageStarted('https://a.cn/p?token=secret#x')
    expect(logic.onNavigation('https://other.cn/?q=1', true)).toBe(true)
    expect(lines.join('\n')).not.toMatch(/secret|q=1/)
    expect(lines[0]).toBe('Page started loading: https://a.cn/p')
    expect(withoutQuery('/files/a.html')).toBe('/files/a.html')
  })
})

describe('Toaster messages', () => {
  const own = {} as Window
  it.each([
    ['from our frame', own, { channel: 'Toaster', message: '<b>hi</b>' }, '<b>hi</b>'],
    ['from another window', {} as Window, { channel: 'Toaster', message: 'x' }, null],
    ['on another channel', own, { channel: 'Other', message: 'x' }, null],
    ['without a text', own, { channel: 'Toaster', message: { a: 1 } }, null],
    ['not an object', own, 'Toaster', null],
  ])('%s', (_label, source, data, expected) => {
    expect(toasterMessage({ source, data } as unknown as MessageEvent, own)).toBe(expected)
  })
})
