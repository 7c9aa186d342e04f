// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import {
  FILES_DIR,
  PAGES,
  SUB_PAGES,
  TOOL_ROUTES,
  advParams,
  catalogue,
  handleApi,
  handleFile,
  hotTools,
  interactionCode,
  resolveFilePath,
  SPEEDTEST_MAX_BYTES,
  toolsBody,
  WATERMARK_LINKS,
} from './routes'
import { TOOL_ROUTE_NAMES } from '../../src/routes/tool_route_names'

// The app's own tool route table, against which the fixture data is checked.
const ROUTE_TABLE: readonly string[] = TOOL_ROUTE_NAMES

/**
 * Collects what a handler wrote. Header names are stored in lower case, and status starts at 0, so
 * a handler that never sets statusCode shows up as 0 and not as a false 200.
 */
interface Reply {
  status: number
  statusMessage: string
  headers: Record<string, string>
  body: Buffer
}

/**
 * Stands in for the response with accessors that forward to reply, so plain assignments such as
 * res.statusCode = 404 are recorded. Only these four members exist: a handler that calls write or
 * subscribes to events throws here and needs a real server, as in serve() below.
 */
function fakeRes(): { res: ServerResponse; reply: Reply; done: Promise<void> } {
  const reply: Reply = { status: 0, statusMessage: '', headers: {}, body: Buffer.alloc(0) }
  // The promise executor runs synchronously, so finish is already the real resolver when res is
  // built. The empty function only gives the variable a value that TypeScript accepts.
  let finish = () => {}
  const done = new Promise<void>((r) => (finish = r))
  const res = {
    set statusCode(v: number) {
      reply.status = v
    },
    get statusCode() {
      return reply.status
    },
    set statusMessage(v: string) {
      reply.statusMessage = v
    },
    get statusMessage() {
      return reply.statusMessage
    },
    // Lower-casing the name lets tests look up "content-type" however the handler spells it.
    setHeader(k: string, v: string) {
      reply.headers[k.toLowerCase()] = v
    },
    // A reply without a body becomes an empty buffer, so body can be read in either case. Strings
    // are encoded as UTF-8, and done resolves only after the body is stored.
    end(body?: string | Buffer) {
      reply.body = body === undefined ? Buffer.alloc(0) : Buffer.from(body)
      finish()
    },
  } as unknown as ServerResponse
  return { res, reply, done }
}

/**
 * Returns without waiting for done, so it suits only routes that call end before handleApi
 * returns; a later answer would be seen as status 0 with an empty body. The leading slash is cut
 * off because handleApi gets the path below the API root, as the middleware passes it:
 * "/zorvane/tools" becomes "zorvane/tools". The request is a bare object with no stream to read.
 */
function api(url: string, method = 'GET', headers: Record<string, string> = {}, scenario: { total?: number } = {}): Reply {
  const { res, reply } = fakeRes()
  const u = new URL(url, 'http://fixture.local/')
  handleApi(u.pathname.slice(1), u.searchParams, { method, headers } as unknown as IncomingMessage, res, scenario)
  return reply
}

/**
 * Throws on an empty or broken body, which fails the calling test.
 */
const json = (r: Reply) => JSON.parse(r.body.toString('utf8'))

/**
 * Hands the path over raw, without a URL object, because URL parsing would resolve "../" before
 * handleFile could refuse it. It waits for done as well as for handleFile, so a reply that never
 * ends runs into the test timeout.
 */
async function file(path: string): Promise<Reply> {
  const { res, reply, done } = fakeRes()
  await handleFile(path, res)
  await done
  return reply
}

/**
 * Checks the form of one tool for both the full list and the hot list. The keys are compared in
 * order, so an extra, missing or moved key fails.
 */
function checkTool(t: Record<string, unknown>) {
  expect(Object.keys(t)).toEqual(['routeKey', 'title', 'icon', 'summary', 'typeId', 'detail', 'useDesc', 'tags', 'desc', 'network'])
  for (const k of ['routeKey', 'title', 'icon', 'summary', 'useDesc', 'tags', 'desc']) expect(typeof t[k], k).toBe('string')
  expect(Number.isInteger(t.typeId)).toBe(true)
  expect(typeof t.detail).toBe('boolean')
  expect(typeof t.network).toBe('boolean')
  // Letters only after the slash: a digit, hyphen or second slash in a route key fails.
  expect(t.routeKey).toMatch(/^\/[A-Za-z]+$/)
  expect(t.icon).toMatch(/^\/files\/icons\/[A-Za-z0-9_]+\.png$/)
  expect((t.title as string).length).toBeGreaterThan(0)
  expect((t.summary as string).length).toBeGreaterThan(0)
  expect((t.useDesc as string).length).toBeGreaterThan(0)
  // Splitting an empty text yields one empty tag, so the pattern in the loop is what refuses it.
  // It also refuses "a,,b" and "a, b", since a tag may be neither empty nor contain a space.
  const tags = (t.tags as string).split(',')
  expect(tags.length).toBeGreaterThan(0)
  for (const tag of tags) expect(tag).toMatch(/^\S+$/)
}

describe('catalogue', () => {
  // Runs while the tests are being collected, so a failure here stops the collection of the file
  // instead of failing a single test.
  const body = json(api('/zorvane/tools'))

  it('lists every tool route exactly once, leaving out only the sub-pages', () => {
    const keys = body.tools.map((t: { routeKey: string }) => t.routeKey)
    expect(new Set(keys).size).toBe(keys.length)
    // Both sides are sorted because the catalogue may list tools in its own order. The filter
    // returns a new array, so sorting does not touch the route table; the cast only gets past the
    // narrower element type of SUB_PAGES.
    expect([...keys].sort()).toEqual(ROUTE_TABLE.filter((k) => !SUB_PAGES.includes(k as never)).sort())
    expect(keys).toHaveLength(42)
    expect(SUB_PAGES).toEqual(['/bmiresult', '/emojiSet', '/screenpoptxtResult'])
    // Unsorted on purpose of the comparison: here the order of the routes has to match too.
    expect([...TOOL_ROUTES]).toEqual(ROUTE_TABLE)
  })

  it('has tool objects of the exact form', () => {
    for (const t of body.tools) checkTool(t)
    expect(body.tools.filter((t: { detail: boolean }) => t.detail).length).toBeGreaterThanOrEqual(5)
    expect(body.tools.filter((t: { detail: boolean }) => !t.detail).length).toBeGreaterThan(20)
  })

  it('has group objects of the exact form, and every typeId names a group', () => {
    expect(body.types.length).toBeGreaterThanOrEqual(4)
    const ids = new Set<number>()
    for (const g of body.types) {
      expect(Object.keys(g)).toEqual(['id', 'title', 'icon', 'desc'])
      expect(Number.isInteger(g.id)).toBe(true)
      expect(g.id).not.toBe(0) // 0 is the app's own group "全部"
      for (const k of ['title', 'icon', 'desc']) expect(typeof g[k]).toBe('string')
      ids.add(g.id)
    }
    // A repeated group id would make the set smaller than the list.
    expect(ids.size).toBe(body.types.length)
    // These two loops check both directions: no tool points to an unknown group, and no group is
    // left without a tool.
    for (const t of body.tools) expect(ids.has(t.typeId), t.routeKey).toBe(true)
    for (const id of ids) expect(body.tools.some((t: { typeId: number }) => t.typeId === id)).toBe(true)
  })

  it('has a picture on the file server for every icon', () => {
    for (const x of [...body.tools, ...body.types]) {
      // Icons carry the public "/files/" prefix, which has to go before the path is resolved,
      // since a leading slash would make resolve ignore FILES_DIR.
      expect(existsSync(resolve(FILES_DIR, x.icon.replace(/^\/files\//, ''))), x.icon).toBe(true)
    }
  })

  it('is packaged unchanged as the fallback files', () => {
    // The project root is found by climbing four levels from FILES_DIR, so moving that folder to
    // another depth breaks the paths below.
    const root = resolve(FILES_DIR, '..', '..', '..', '..')
    const list = JSON.parse(readFileSync(resolve(root, 'public/assets/function_list.json'), 'utf8'))
    const groups = JSON.parse(readFileSync(resolve(root, 'public/assets/function_group.json'), 'utf8'))
    // Parsed values are compared, so the formatting of the packaged file is free, but the order of
    // its entries is not. A change to the catalogue must be carried over to both packaged files.
    expect(list).toEqual(toolsBody().tools)
    expect(groups).toEqual(toolsBody().types)
    expect(existsSync(resolve(root, 'public/assets/logo3.png'))).toBe(true)
  })

  it('serves a hot list of catalogue tools', () => {
    const r = api('/zorvane/tools/hot')
    expect(r.status).toBe(200)
    const hot = json(r)
    expect(Array.isArray(hot)).toBe(true)
    expect(hot.length).toBeGreaterThanOrEqual(6)
    expect(hot).toEqual(hotTools())
    for (const t of hot) {
      checkTool(t)
      // Needs deep equality, because the two lists come from separate JSON parses and share no
      // objects.
      expect(body.tools).toContainEqual(t)
    }
  })
})

describe('parameters', () => {
  it('answers the refresh with {}', () => {
    const r = api('/zorvane/tools/params/refresh?groupCode=ADVCODE&platform=ANDROID')
    expect(r.status).toBe(200)
    expect(json(r)).toEqual({})
  })

  it.each(['ANDROID', 'IOS', 'COMMON'])('serves every ADVCODE code as text for %s', (platform) => {
    const r = api(`/zorvane/tools/params?groupCode=ADVCODE&platform=${platform}`)
    expect(r.status).toBe(200)
    expect(r.statusMessage).toBe('OK')
    const params = json(r) as Record<string, unknown>[]
    for (const p of params) {
      // The keys are sorted first, so unlike in checkTool their order does not matter.
      expect(Object.keys(p).sort()).toEqual(['code', 'name', 'value'])
      for (const v of Object.values(p)) expect(typeof v).toBe('string')
    }
    const codes = params.map((p) => p.code)
    expect(new Set(codes).size).toBe(codes.length)
    for (const code of [
      'ADV_TOUTIAO_APP_ID',
      'ADV_APPNAME',
      'ADV_CODE_ID_SPLASH',
      'ADV_CODE_ID_BANNER_HOME',
      'ADV_CODE_ID_BANNER_FIND',
      'ADV_CODE_ID_BANNER_FAVORITES',
      'ADV_CODE_ID_BANNER_LATEST',
      'ADV_CODE_ID_BANNER_MINE',
    ]) {
      expect(codes).toContain(code)
    }
    // Spells out the naming rule independently of interactionCode: "/compass" gives
    // ADV_CODE_ID_INTERACTION_COMPASS.
    for (const key of ROUTE_TABLE) expect(codes).toContain('ADV_CODE_ID_INTERACTION_' + key.slice(1).toUpperCase())
    // Written as literals, because the loop above derives its codes from the route table and would
    // simply follow a renamed route.
    expect(codes).toContain('ADV_CODE_ID_INTERACTION_DIGITALCOLOR')
    expect(codes).toContain('ADV_CODE_ID_INTERACTION_REVMOVEWATERMARK')
    // The eight codes listed above and 45 others, 53 in all, so a surplus code fails even when
    // every expected one is present.
    expect(codes).toHaveLength(8 + 45)
    // Every value except the app name must be digits held as text; an empty value fails as well.
    for (const p of params) if (p.code !== 'ADV_APPNAME') expect(p.value).toMatch(/^\d+$/)
  })

  it('gives each platform its own slot ids', () => {
    const a = advParams('ANDROID').find((p) => p.code === 'ADV_CODE_ID_SPLASH')!.value
    const i = advParams('IOS').find((p) => p.code === 'ADV_CODE_ID_SPLASH')!.value
    expect(a).not.toBe(i)
    expect(interactionCode('/compass')).toBe('ADV_CODE_ID_INTERACTION_COMPASS')
  })

  // An unknown group is a valid question with an empty answer, while an unknown platform is an
  // error.
  it('answers [] for an unknown group and 400 for a bad platform', () => {
    expect(json(api('/zorvane/tools/params?groupCode=OTHER&platform=IOS'))).toEqual([])
    const r = api('/zorvane/tools/params?groupCode=ADVCODE&platform=WEB')
    expect(r.status).toBe(400)
    expect(r.statusMessage).toMatch(/Bad Request/)
  })
})

describe('calendar pictures', () => {
  const bg = (q: string) => api('/zorvane/calendar/bg?' + q)

  // Four pages of 12 must give 48 different pictures, which rules out both gaps and overlaps
  // between pages.
  it('pages gallery 2 (48 pictures) from page 0', async () => {
    const seen: string[] = []
    for (let page = 0; page < 4; page++) {
      const r = bg(`typeId=2&page=${page}&size=12`)
      expect(r.status).toBe(200)
      const b = json(r)
      expect(b.totalElements).toBe(48)
      expect(b.content).toHaveLength(12)
      for (const c of b.content) {
        expect(Object.keys(c)).toEqual(['image'])
        seen.push(c.image)
      }
    }
    expect(new Set(seen).size).toBe(48)
    // Page 4 would start at item 48, just past the end. It answers an empty page with the full
    // total, not an error.
    expect(json(bg('typeId=2&page=4&size=12'))).toEqual({ content: [], totalElements: 48 })
    // With 15 per page, page 3 starts at item 45 and has only 3 pictures left.
    expect(json(bg('typeId=2&page=3&size=15')).content).toHaveLength(3)
    expect(json(bg('typeId=2&page=10&size=12')).content).toHaveLength(0)
    // The last picture is fetched as well, to show that listed addresses lead to real files.
    const served = await file(seen[47].replace(/^\/files\//, ''))
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
  })

  it('serves 6 home carousel pictures in gallery 1', () => {
    const b = json(bg('typeId=1&page=0&size=6'))
    expect(b.totalElements).toBe(6)
    expect(b.content).toHaveLength(6)
    expect(b.content[0].image).toMatch(/^\/files\/calendar\/.+\.png$/)
  })

  it('gives an unknown gallery no pictures', () => {
    expect(json(bg('typeId=7&page=0&size=6'))).toEqual({ content: [], totalElements: 0 })
  })

  // Each parameter is left out once; the rest are a text for a number, a negative page, a
  // fractional page and a size of zero.
  it.each(['page=0&size=12', 'typeId=2&size=12', 'typeId=2&page=0', 'typeId=x&page=0&size=12', 'typeId=2&page=-1&size=12', 'typeId=2&page=1.5&size=12', 'typeId=2&page=0&size=0'])(
    'refuses %s with 400',
    (q) => {
      const r = bg(q)
      expect(r.status).toBe(400)
      expect(r.statusMessage).toMatch(/^Bad Request/)
    },
  )
})

describe('API misc', () => {
  it('answers 404 Not Found for an unknown path', () => {
    const r = api('/zorvane/nothing')
    expect(r.status).toBe(404)
    expect(r.statusMessage).toBe('Not Found')
  })

  it('sets a status text on every reply', () => {
    expect(api('/zorvane/tools').statusMessage).toBe('OK')
    expect(api('/zorvane/tools', 'POST').status).toBe(405)
  })

  it('uses the catalogue file as its only source', () => {
    // toBe asks for the very same array object, so a copy or a second parse of the catalogue would
    // fail.
    expect(toolsBody().tools).toBe(catalogue().tools)
  })
})

describe('file server', () => {
  it.each([
    [PAGES.privacy, '隐私'],
    [PAGES.feedback, '<form'],
    [PAGES.download, 'Pelorin'],
    [PAGES.toaster, 'Toaster'],
  ])('serves %s as HTML', async (path, text) => {
    const r = await file(path)
    expect(r.status).toBe(200)
    expect(r.statusMessage).toBe('OK')
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(r.body.toString('utf8')).toContain(text)
  })

  it('has the download page at vintrel/down/tool.html and posts to Toaster', async () => {
    expect(PAGES.download).toBe('vintrel/down/tool.html')
    const html = (await file(PAGES.toaster)).body.toString('utf8')
    expect(html).toContain('window.Toaster.postMessage')
    expect(html).toContain("channel: 'Toaster'")
    expect((await file(PAGES.privacy)).body.toString('utf8')).toContain('<title>隐私协议</title>')
  })

  it('serves icons as PNG', async () => {
    const r = await file('icons/compass.png')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/png')
    // The fixed eight-byte PNG signature, which shows that the content matches its declared type.
    expect([...r.body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('serves the test stream: a playlist whose init file and segments are all there, with their types', async () => {
    const list = await file('hls/btv1.m3u8')
    expect(list.headers['content-type']).toBe('application/vnd.apple.mpegurl')
    const text = list.body.toString('utf8')
    expect(text.startsWith('#EXTM3U\n')).toBe(true)
    expect(text).toContain('#EXT-X-ENDLIST')
    // The names in the playlist are relative to it, so "hls/" is put in front before each is
    // fetched.
    const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(text)![1]
    const segments = text.split('\n').filter((l) => l.endsWith('.m4s'))
    expect(segments.length).toBeGreaterThanOrEqual(3)
    const first = await file('hls/' + init)
    expect(first.headers['content-type']).toBe('video/mp4')
    // An MP4 box starts with a four-byte size followed by its four-letter type, so the type is at
    // bytes 4 to 7. The init file opens with "ftyp", each media segment with "moof".
    expect(first.body.toString('latin1', 4, 8)).toBe('ftyp')
    for (const s of segments) {
      const r = await file('hls/' + s)
      expect(r.status, s).toBe(200)
      expect(r.headers['content-type']).toBe('video/mp4')
      expect(r.body.toString('latin1', 4, 8), s).toBe('moof')
    }
  })

  // Covers climbing out of the folder plainly, percent-encoded and with backslashes, absolute
  // paths, doubled slashes, "./" segments, a cut-off percent escape that cannot be decoded, and
  // the empty path.
  it.each(['../routes.ts', 'icons/../../catalogue.json', '%2e%2e/catalogue.json', '..%2Froutes.ts', '/etc/passwd', '%2Fetc%2Fpasswd', 'icons\\..\\..\\routes.ts', 'icons//compass.png', './icons/compass.png', '%E0%A4%A', ''])(
    'refuses %j',
    async (path) => {
      // The resolver is asked directly as well as through the server, so the refusal is shown to
      // come from the path itself and not from a file that happens to be absent.
      expect(resolveFilePath(path)).toBeUndefined()
      const r = await file(path)
      expect(r.status).toBe(400)
      // The source files named above contain the word "import", so its absence shows that none of
      // their text came back.
      expect(r.body.toString('utf8')).not.toContain('import')
    },
  )

  // A well-formed path that leads to no file gives 404, in contrast to the 400 for a malformed
  // one.
  it('answers 404 for a missing file or a folder', async () => {
    expect((await file('icons/nothing.png')).status).toBe(404)
    expect((await file('icons')).status).toBe(404)
    expect((await file('icons/nothing.png')).statusMessage).toBe('Not Found')
  })
})

describe('calendar pictures of a scenario', () => {
  // The scenario total replaces the usual 48. A total of 13 gives pages of 12, 1, 0, 0 and 0; 60
  // fills all five pages exactly.
  it.each([0, 13, 60])('a total of %i pictures', (total) => {
    const pages = [0, 1, 2, 3, 4].map((page) => json(api(`/zorvane/calendar/bg?typeId=2&page=${page}&size=12`, 'GET', {}, { total })))
    expect(pages.every((p) => p.totalElements === total)).toBe(true)
    expect(pages.flatMap((p) => p.content)).toHaveLength(total)
  })
})

describe('daily news', () => {
  // The accepted token has 40 hexadecimal digits; the last refused one below has 39.
  const token = { 'qv-mini-token-id': '0123456789abcdef0123456789abcdef01234567' }
  const news = (q: string, headers: Record<string, string> = token, scenario = {}) => api('/hotsearch/news/today/top' + q, 'GET', headers, scenario)

  it('answers size items of 25, as plain strings', () => {
    const items = json(news('?size=20'))
    expect(items).toHaveLength(20)
    expect(items.every((x: unknown) => typeof x === 'string' && x.length > 10)).toBe(true)
    // Asking for more than there is gives all 25 items, and a scenario total of 3 cuts a request
    // for 20 down to 3.
    expect(json(news('?size=100'))).toHaveLength(25)
    expect(json(news('?size=20', token, { total: 3 }))).toHaveLength(3)
  })

  it.each<Record<string, string>>([{}, { 'qv-mini-token-id': 'not-a-token' }, { 'qv-mini-token-id': '0123456789abcdef0123456789abcdef0123456' }])('refuses %o with 401', (headers) => {
    const r = news('?size=20', headers)
    expect(r.status).toBe(401)
    expect(r.statusMessage).toBe('Unauthorized')
  })

  it('refuses a missing size with 400', () => {
    expect(news('').status).toBe(400)
  })
})

describe('today in history', () => {
  const history = (q: string, scenario = {}) => api('/zorvane/today/in/histoy' + q, 'GET', {}, scenario)

  it('pages the 21 events of 20 May by 20', () => {
    const first = json(history('?month=5&day=20&page=0&size=20'))
    const second = json(history('?month=5&day=20&page=1&size=20'))
    expect(first.totalElements).toBe(21)
    expect(first.content).toHaveLength(20)
    expect(second.content).toHaveLength(1)
    const all = [...first.content, ...second.content]
    expect(all.every((e: { month: number; day: number; type: number; data: string }) => e.month === 5 && e.day === 20 && Number.isInteger(e.type) && e.data.length > 0)).toBe(true)
    // one event without a year, and one year twice but not side by side
    expect(all.filter((e: { year?: number }) => e.year === undefined)).toHaveLength(1)
    const years = all.map((e: { year?: number }) => e.year)
    // Keeps each year that already occurred earlier in the list: 1990, 2001, 1990 would give just
    // the second 1990. Events without a year are skipped, so they never count as a repeat.
    const twice = years.filter((y: number | undefined, i: number) => y !== undefined && years.indexOf(y) !== i)
    expect(twice).toHaveLength(1)
    // A distance above 1 means that at least one other event lies between the two.
    expect(years.lastIndexOf(twice[0]) - years.indexOf(twice[0])).toBeGreaterThan(1)
  })

  it('answers the same events for another date, with that date', () => {
    const b = json(history('?month=12&day=1&page=0&size=5'))
    // The date is echoed from the query: all five events carry month 12 and day 1.
    expect(b.content.map((e: { month: number; day: number }) => [e.month, e.day])).toEqual(Array(5).fill([12, 1]))
    expect(json(history('?month=5&day=20&page=0&size=20', { total: 0 }))).toEqual({ content: [], totalElements: 0 })
  })

  it.each(['month=5&day=20&page=0', 'month=13&day=20&page=0&size=20', 'month=5&page=0&size=20', 'month=5&day=20&size=20'])('refuses %s with 400', (q) => {
    expect(history('?' + q).status).toBe(400)
  })
})

describe('watermark removal', () => {
  // The host header is passed because the addresses in the answer are built from it.
  const dewatermark = (query: string, host = '127.0.0.1:4390') => api('/zorvane/dewatermark?' + query, 'GET', { host })
  // Encoding keeps any "?" or "&" of the link inside the one parameter.
  const ask = (link: string, host?: string) => json(dewatermark('link=' + encodeURIComponent(link), host))

  it.each([[''], ['link='], ['url=https%3A%2F%2Fv.example.com%2Fx']])('"%s" is a bad request', (query) => {
    expect(dewatermark(query).status).toBe(400)
  })

  it('answers any other link with a cover and videos on its own origin', () => {
    const body = ask('https://v.example.com/AbC12/')
    expect(body.cover).toEqual({ url: 'http://127.0.0.1:4390/files/wm/cover.jpg', width: 720, height: 1280 })
    expect(body.videos[0]).toEqual({ url: 'http://127.0.0.1:4390/files/wm/video.mp4', quality: '720p', width: 720, height: 1280 })
    expect(body.images).toEqual([])
    expect(ask('https://v.example.com/x', 'localhost:4174').cover.url).toBe('http://localhost:4174/files/wm/cover.jpg')
    expect(ask('https://v.example.com/x', 'evil.example.com/<x>').cover.url).toBe('http://127.0.0.1/files/wm/cover.jpg')
  })

  it.each([
    ['chunked', (b: { videos: Array<{ url: string }> }) => b.videos[0].url.endsWith('/files/wm/video-chunked.mp4')],
    ['cut', (b: { videos: Array<{ url: string }> }) => b.videos[0].url.endsWith('/files/wm/video-cut.mp4')],
    ['missing', (b: { videos: Array<{ url: string }> }) => b.videos[0].url.endsWith('/files/wm/missing.mp4')],
    ['novideo', (b: { videos: unknown[] }) => b.videos.length === 0],
    ['nocover', (b: { cover: { url: string }; videos: unknown[] }) => b.cover.url === '' && b.videos.length > 0],
    ['local', (b: { cover: { url: string }; videos: Array<{ url: string }> }) => b.cover.url.startsWith('/') && b.videos[0].url.startsWith('javascript:')],
  ] as const)('the sample link "%s" picks its answer', (key, check) => {
    // The checks take differently typed bodies, so the cast to never lets one call fit them all.
    expect(check(ask(WATERMARK_LINKS[key]) as never)).toBe(true)
  })

  it('serves the real cover and video', async () => {
    const cover = await file('wm/cover.jpg')
    expect(cover.headers['content-type']).toBe('image/jpeg')
    expect([...cover.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const video = await file('wm/video.mp4')
    expect(video.headers['content-type']).toBe('video/mp4')
    expect(video.body.toString('latin1', 4, 8)).toBe('ftyp')
  })
})

describe('speed test endpoints', () => {
  /** The endpoints behind a real server: the download is streamed, the upload counted as it arrives. */
  async function serve<T>(run: (base: string) => Promise<T>): Promise<T> {
    // Needs a real server because fakeRes can neither stream a reply nor deliver an upload.
    const server = createServer((req, res) => {
      const u = new URL(req.url ?? '/', 'http://fixture.local/')
      handleApi(u.pathname.slice(1), u.searchParams, req, res)
    })
    // Port 0 lets the system pick a free port, which is read back from the address once listening
    // has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      return await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
    } finally {
      // fetch may keep its connections open for reuse, and close waits for open ones, so they are
      // dropped first. Being in finally, this also runs when an expectation fails.
      server.closeAllConnections()
      await new Promise((r) => server.close(r))
    }
  }

  // The maximum itself is allowed and one byte more is refused. "1e6" is refused although Number
  // would read it, so only plain digits count. A null length means that only the status is
  // checked.
  it.each([
    ['bytes=0', 200, 0],
    ['bytes=100000', 200, 100_000],
    [`bytes=${SPEEDTEST_MAX_BYTES}`, 200, SPEEDTEST_MAX_BYTES],
    [`bytes=${SPEEDTEST_MAX_BYTES + 1}`, 400, null],
    ['bytes=-5', 400, null],
    ['bytes=1e6', 400, null],
    ['', 400, null],
  ])('GET speedtest/down?%s answers %s', async (query, status, length) => {
    await serve(async (base) => {
      const r = await fetch(`${base}speedtest/down?${query}`)
      expect(r.status).toBe(status)
      const body = new Uint8Array(await r.arrayBuffer())
      if (length !== null) expect(body.length).toBe(length)
    })
  })

  it('POST speedtest/up answers the count; GET is refused', async () => {
    await serve(async (base) => {
      const up = await fetch(`${base}speedtest/up`, { method: 'POST', body: new Uint8Array(300_000) })
      expect(await up.json()).toEqual({ bytes: 300_000 })
      expect((await fetch(`${base}speedtest/up`)).status).toBe(405)
    })
  })
})
