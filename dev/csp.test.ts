import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf, withoutRemoteFontSources, withPolicy } from './csp'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))?.slice(name.length + 1)

describe('content security policy', () => {
  it('the fixture build: everything from the own origin, with what the tools make on the phone', () => {
    const policy = contentSecurityPolicy({})
    expect(Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval' blob:",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'media-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'connect-src': "'self' data: blob:",
      'worker-src': "'self' blob:",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    })
  })

  it('a phone build: the configured servers and outside pages by their origins', () => {
    const policy = contentSecurityPolicy({
      VITE_API_ROOT: 'https://api.example.com/v1/',
      VITE_FILE_ROOT: 'https://files.example.com/',
      VITE_TEST_STREAM_URL: 'https://live.example.net/tv/1.m3u8',
      VITE_SPEEDTEST_URL: 'https://speed.example.org/test?x=1',
      VITE_FEEDBACK_URL: 'http://forms.example.org:8080/a',
    })
    expect(directive(policy, 'connect-src')).toBe("'self' data: blob: https://api.example.com https://files.example.com https://live.example.net")
    expect(directive(policy, 'media-src')).toBe("'self' data: blob: https://files.example.com https://live.example.net")
    expect(directive(policy, 'frame-src')).toBe("'self' https://files.example.com https://speed.example.org http://forms.example.org:8080")
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval' blob:")
  })

  it('the dev server may open its update socket', () => {
    expect(directive(contentSecurityPolicy({}, true), 'connect-src')).toBe("'self' data: blob: ws: wss:")
  })

  it.each([
    ['https://a.example.com/x/', 'https://a.example.com'],
    ['/api/', null],
    ['', null],
    [undefined, null],
  ])('origin of %s', (setting, origin) => expect(originOf(setting)).toBe(origin))

  it.each([['javascript:alert(1)'], ['https://a b/'], ['ftp://files.example.com/']])('a setting that is no http(s) address (%s) stops the build', (setting) => {
    expect(() => contentSecurityPolicy({ VITE_FILE_ROOT: setting })).toThrow('VITE_FILE_ROOT')
  })

  it('a setting cannot add a directive', () => {
    const policy = contentSecurityPolicy({ VITE_API_ROOT: "https://api.example.com/; script-src 'unsafe-inline'" })
    expect(directive(policy, 'connect-src')).toBe("'self' data: blob: https://api.example.com")
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toEqual(["script-src 'self' 'wasm-unsafe-eval' blob:"])
  })

  it('the meta goes right after the charset; a page without one fails the build', () => {
    const page = '<head>\n    <meta charset="UTF-8" />\n    <title>x</title>'
    expect(withPolicy(page, "default-src 'self'")).toBe(
      '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />\n    <title>x</title>',
    )
    expect(() => withPolicy('<head><title>x</title>', "default-src 'self'")).toThrow('charset')
  })

  it("the icon font keeps its packaged source and loses the outside one", () => {
    const css = '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/c/font.woff?t=1) format("woff")}'
    expect(withoutRemoteFontSources(css)).toBe('@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}')
  })
})
