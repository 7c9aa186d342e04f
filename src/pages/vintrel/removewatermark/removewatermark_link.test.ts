/*
 * Pins the pure rules that carry a pasted text to a request, and an answer's address to the screen
 * and a file. Link extraction and the request path are checked first, then the filter for answer
 * addresses, then progress and file names. The rows record exact edge results, including odd ones,
 * so a change to a pattern or to rounding shows up here.
 */
import { describe, expect, it } from 'vitest'
import { dewatermarkPath, downloadPercent, isWebAddress, regUrl, tempFileName, webAddress } from './removewatermark_link'

describe('regUrl: the link in a share text', () => {
  it.each([
    ['Chinese words on both sides', '7.94 复制打开看看【海边的日落】 https://v.example.com/AbC-12_x/ 复制此链接，打开直接观看视频！', 'https://v.example.com/AbC-12_x/'],
    ['a Chinese character right after the link ends it', '看https://v.example.com/AbC12/视频', 'https://v.example.com/AbC12/'],
    ['"#" ends it', 'https://v.example.com/s/abc#top 更多', 'https://v.example.com/s/abc'],
    ['":" ends it (a port)', '打开 https://v.example.com:8080/s/abc', 'https://v.example.com'],
    ['query characters stay in it', '链接 https://m.example.com/share?id=12&from=copy%20link 打开', 'https://m.example.com/share?id=12&from=copy%20link'],
    ['two links: the first', 'http://a.example.com/1 和 https://b.example.com/2', 'http://a.example.com/1'],
    ['a repeated scheme is part of the match', '打开 http://https://v.example.com/x 看', 'http://https://v.example.com/x'],
    ['http and https repeated', 'https://http://a.b', 'https://http://a.b'],
    ['no full stop: the text from "http" to the first blank', '看看 http://localhost/abc 更多', 'http://localhost/abc'],
    ['a full stop at the end only: no match, the fallback', '看 http://abc. 视频', 'http://abc.'],
    ['no match and no blank after "http": to the end', '看视频http://abc视频', 'http://abc视频'],
    ['the fallback starts at any "http"', '这是httpbin', 'httpbin'],
    ['a link alone', 'https://v.example.com/AbC/', 'https://v.example.com/AbC/'],
  ])('%s', (_name, text, link) => {
    expect(regUrl(text)).toBe(link)
  })

  // Both the pattern and the fallback search are case-sensitive, so "HTTPS" is not found and the
  // result is null rather than an empty text.
  it.each([
    ['capital HTTPS', '打开 HTTPS://V.EXAMPLE.COM/ABC 看'],
    ['capitalised Http', 'Http://v.example.com/abc'],
    ['no "http" at all', '复制打开看看【海边的日落】'],
    ['an empty text', ''],
    ['a field never filled', null],
    ['no value', undefined],
  ])('%s gives no link', (_name, text) => {
    expect(regUrl(text)).toBeNull()
  })
})

describe('dewatermarkPath: the link is one query value', () => {
  // encodeURIComponent writes a blank as %20 and "+" as %2B, and leaves - _ . ! ~ * ' ( ) as they
  // are.
  it.each([
    ['"?", "=", "&" and "/"', 'https://v.example.com/a?b=1&c=2', 'zorvane/dewatermark?link=https%3A%2F%2Fv.example.com%2Fa%3Fb%3D1%26c%3D2'],
    ['a blank', 'http://a b', 'zorvane/dewatermark?link=http%3A%2F%2Fa%20b'],
    ['Chinese', 'http://a.cn/视频', 'zorvane/dewatermark?link=http%3A%2F%2Fa.cn%2F%E8%A7%86%E9%A2%91'],
    ['"+" and "#"', 'http://a.b/x+y#z', 'zorvane/dewatermark?link=http%3A%2F%2Fa.b%2Fx%2By%23z'],
    ['the unreserved marks stay', "http://a.b/-_.!~*'()", "zorvane/dewatermark?link=http%3A%2F%2Fa.b%2F-_.!~*'()"],
    ['an empty link', '', 'zorvane/dewatermark?link='],
  ])('%s', (_name, link, path) => {
    expect(dewatermarkPath(link)).toBe(path)
  })

  it('decodes back to the link as the only query key', () => {
    // The link carries its own "&link=evil"; unencoded, it would add a second link key and an x
    // key to the request.
    const link = 'https://v.example.com/s?id=1&link=evil&x=/视 频'
    // The host merely makes the path absolute so that URL can parse it.
    const query = new URL('http://api.local/' + dewatermarkPath(link)).searchParams
    expect([...query.keys()]).toEqual(['link'])
    expect(query.get('link')).toBe(link)
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://v.example.com/a.mp4', true],
    ['http://127.0.0.1:4390/files/wm/cover.jpg', true],
    ['https://cdn.example.com/p?x=1&sig=%2F', true],
    ['', false],
    ['/files/wm/cover.jpg', false],
    ['cover.jpg', false],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/cache/1.mp4', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['blob:http://a.b/1', false],
    ['ftp://a.example.com/x', false],
    ['HTTPS://V.EXAMPLE.COM/A', true],
    ['HTTP://A.B/x', true],
    [' https://v.example.com/a', false],
    ['http:/v.example.com', false],
    ['https://', false],
  ])('%s → %s', (url, want) => {
    expect(isWebAddress(url)).toBe(want)
  })
})

describe('webAddress: what the screen keeps, to show, play, copy and download', () => {
  // The parser lowers scheme and host but leaves the path, so "A.mp4" keeps its capital.
  it.each([
    ['HTTPS://V.EXAMPLE.COM/A.mp4', 'https://v.example.com/A.mp4'],
    ['http://127.0.0.1:4390/files/wm/cover.jpg', 'http://127.0.0.1:4390/files/wm/cover.jpg'],
    ['JavaScript:alert(1)', ''],
    ['cover.jpg', ''],
  ])('%s → "%s"', (url, kept) => expect(webAddress(url)).toBe(kept))
})

describe('downloadPercent', () => {
  // 1 of 8 is 12.5 and gives 13. 999 of 1000 is 99.9 and gives "100", so that text can appear
  // before the last byte. A total of -1 or 0 gives null.
  it.each([
    [0, 100, '0'],
    [37, 100, '37'],
    [1, 8, '13'],
    [3, 8, '38'],
    [1, 3, '33'],
    [2, 3, '67'],
    [999, 1000, '100'],
    [100, 100, '100'],
    [41363, 41363, '100'],
    [5, -1, null],
    [0, 0, null],
  ])('%d of %d → %s', (received, total, want) => {
    expect(downloadPercent(received, total)).toBe(want)
  })
})

describe('tempFileName', () => {
  // Date counts months from 0, and the millisecond part is not padded: 5 gives "5.mp4", not
  // "005.mp4".
  it.each([
    [new Date(2024, 0, 5, 14, 3, 7, 5), 1, '5.mp4'],
    [new Date(2024, 0, 5, 14, 3, 7, 0), 0, '0.jpg'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 0, '999.jpg'],
  ] as const)('%s kind %d → %s', (now, kind, want) => {
    expect(tempFileName(now, kind)).toBe(want)
  })

  it('two starts with the same millisecond part in different seconds share a name', () => {
    // Seconds play no part: 7.123 s and 9.123 s both give "123.mp4".
    expect(tempFileName(new Date(2024, 0, 5, 14, 3, 7, 123), 1)).toBe(tempFileName(new Date(2024, 0, 5, 14, 3, 9, 123), 1))
  })
})
