/*
 * Tests the web page screen's logic without mounting it: progress, which addresses it opens, what
 * it logs, and the frame's sandbox and messages. Each logic object gets its route arguments from a
 * function, so a case is set up by what that function returns. The log sink splits the output into
 * a list of lines, which lets the tests check both what is written and what must stay out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { Log, messageLines } from '@/common/utils/log'
import { iframeSandbox, toasterMessage, withoutQuery } from '@/platform/webview'
import { snackbars } from '@/framework/snackbar'
import { WebviewLogic } from './webview_logic'

let lines: string[]
beforeEach(() => {
  lines = []
  Log.setSink((_l, text) => lines.push(...messageLines(text)))
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => Log.setSink(null)
})

describe('WebviewLogic', () => {
  // The line is hidden at both ends, 0 and 100; 37 is kept in the state as 0.37.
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

  it.each([
    ['https://a.cn/page', true],
    ['http://a.cn/page', true],
    // a scheme is the same in any case
    ['HTTP://A.B/x', true],
    ['/files/vintrel/privacy.html', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('opens %s: %s', (url, opened) => {
    // The snackbar list is shared, so a message from an earlier refused address would otherwise be
    // counted here.
    snackbars.items.splice(0)
    const logic = new WebviewLogic(() => ({ url, title: '页面' }))
    logic.onReady()
    expect(logic.state.url).toBe(opened ? url : '')
    // A refused address still leaves the title set.
    expect(logic.state.title).toBe('页面')
    expect(snackbars.items.map((s) => s.message)).toEqual(opened ? [] : ['无法打开这个地址'])
    expect(lines.join('\n')).not.toMatch(/cookie|script>|passwd/)
  })

  // The path without a host resolves against the app's own address, so it counts as the same
  // origin.
  it.each([
    ['/files/vintrel/privacy.html', true],
    ['https://app.example/feedback', true],
    ['https://other.example/speed', false],
  ])('the frame of %s keeps the app origin: %s', (url, same) => {
    expect(iframeSandbox(url, 'https://app.example/index.html').includes('allow-same-origin')).toBe(same)
    expect(iframeSandbox(url, 'https://app.example/index.html')).toContain('allow-scripts')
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
  // The frame is recognised by identity, so an empty object will do; another empty object counts
  // as a different window.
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
