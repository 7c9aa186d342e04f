import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TOOL_ROUTE_NAMES } from '../../src/routes/tool_route_names.ts'

// Stand-in for the maker's API server and file server. All data comes from data/catalogue.json (the single
// source of the catalogue; make_pictures.mjs derives the pictures and the packaged fallbacks from it).

export interface ToolObject {
  routeKey: string
  title: string
  icon: string
  summary: string
  typeId: number
  detail: boolean
  useDesc: string
  tags: string
  desc: string
  network: boolean
}

export interface GroupObject {
  id: number
  title: string
  icon: string
  desc: string
}

export interface Gallery {
  prefix: string
  count: number
  width: number
  height: number
}

export interface Catalogue {
  types: GroupObject[]
  tools: ToolObject[]
  galleries: Record<string, Gallery>
  hot: string[]
}

export interface Param {
  name: string
  code: string
  value: string
}

const here = fileURLToPath(new URL('.', import.meta.url))

/** Folder whose files are served below the file root ("/files/"). Nothing outside it is served. */
export const FILES_DIR = resolve(here, 'data', 'files')

/** Web pages on the file server, as paths below the file root (VITE_FILE_ROOT, default "/files/"). */
export const PAGES = {
  /** Privacy policy ("隐私协议"), opened by the consent dialog and the mine screen. */
  privacy: 'vintrel/privacy.html',
  /** Feedback form ("建议反馈"). */
  feedback: 'vintrel/feedback.html',
  /** The app's download page, shared to WeChat. */
  download: 'vintrel/down/tool.html',
  /** Test page that posts to the "Toaster" channel on load and from a button ("?text=" sets the message). */
  toaster: 'vintrel/toaster.html',
  /** Stand-in for the outside speed-test page: measures through speedtest/down and speedtest/up. */
  speedtest: 'vintrel/speedtest.html',
  /** The "video site" the speed-test page links to (e2e builds block it). */
  videosite: 'vintrel/videosite/index.html',
} as const

/** The same pages as same-origin addresses under the default file root. */
export const PAGE_URLS = {
  privacy: '/files/' + PAGES.privacy,
  feedback: '/files/' + PAGES.feedback,
  download: '/files/' + PAGES.download,
  toaster: '/files/' + PAGES.toaster,
  speedtest: '/files/' + PAGES.speedtest,
  videosite: '/files/' + PAGES.videosite,
} as const

let cached: Catalogue | undefined

/** The catalogue data (read once). */
export function catalogue(): Catalogue {
  cached ??= JSON.parse(readFileSync(resolve(here, 'data', 'catalogue.json'), 'utf8')) as Catalogue
  return cached
}

/** Body of GET zorvane/tools. */
export function toolsBody(): { types: GroupObject[]; tools: ToolObject[] } {
  const c = catalogue()
  return { types: c.types, tools: c.tools }
}

/** Body of GET zorvane/tools/hot: the hot tools, in the order of the hot list. */
export function hotTools(): ToolObject[] {
  const c = catalogue()
  return c.hot.map((key) => {
    const tool = c.tools.find((t) => t.routeKey === key)
    if (!tool) throw new Error('hot tool missing from the catalogue: ' + key)
    return tool
  })
}

/** Every route of the app's tool route table: the ads service reads an interstitial slot for each. */
export const TOOL_ROUTES = TOOL_ROUTE_NAMES

/** Tool routes that are sub-pages of another tool and so have no catalogue entry. */
export const SUB_PAGES = ['/bmiresult', '/emojiSet', '/screenpoptxtResult'] as const

export const PLATFORMS = ['ANDROID', 'IOS', 'COMMON'] as const
export type Platform = (typeof PLATFORMS)[number]

/** The interstitial slot key of a tool route: "ADV_CODE_ID_INTERACTION_" + the key without "/" upper-cased. */
export function interactionCode(routeKey: string): string {
  return 'ADV_CODE_ID_INTERACTION_' + routeKey.replace(/^\//, '').toUpperCase()
}

const BANNERS: [string, string][] = [
  ['ADV_CODE_ID_BANNER_HOME', '首页横幅'],
  ['ADV_CODE_ID_BANNER_FIND', '发现页横幅'],
  ['ADV_CODE_ID_BANNER_FAVORITES', '收藏页横幅'],
  ['ADV_CODE_ID_BANNER_LATEST', '最近使用页横幅'],
  ['ADV_CODE_ID_BANNER_MINE', '我的页横幅'],
]

/** Parameter group "ADVCODE" for one platform: the ad SDK settings and one made-up slot id per ad slot. */
export function advParams(platform: Platform): Param[] {
  const p = PLATFORMS.indexOf(platform) + 1 // 1, 2, 3: keeps the ids of the platforms apart
  const slot = (kind: number, n: number) => String(880_000_000 + kind * 1_000_000 + p * 100_000 + n)
  const titles = new Map(catalogue().tools.map((t) => [t.routeKey, t.title]))
  return [
    { name: '穿山甲应用ID', code: 'ADV_TOUTIAO_APP_ID', value: String(5_100_000 + p) },
    { name: '穿山甲应用名称', code: 'ADV_APPNAME', value: 'Pelorin' },
    { name: '开屏广告位', code: 'ADV_CODE_ID_SPLASH', value: slot(7, 1) },
    ...BANNERS.map(([code, name], i) => ({ name: name + '广告位', code, value: slot(8, i + 1) })),
    ...TOOL_ROUTES.map((key, i) => ({
      name: '插屏广告位-' + (titles.get(key) ?? key.slice(1)),
      code: interactionCode(key),
      value: slot(9, i + 1),
    })),
  ]
}

/**
 * One page of a calendar gallery (1 = home carousel, 2 = calendar tool backgrounds). `total` (a test's
 * scenario) sets how many pictures the gallery has; past its own pictures it shows them again.
 */
export function calendarPage(typeId: number, page: number, size: number, total?: number) {
  const gallery = catalogue().galleries[String(typeId)]
  const own = gallery?.count ?? 0
  const count = own === 0 ? 0 : (total ?? own)
  const content: { image: string }[] = []
  for (let n = page * size + 1; n <= Math.min(count, (page + 1) * size); n++) {
    content.push({ image: `/files/calendar/${gallery.prefix}${((n - 1) % own) + 1}.png` })
  }
  return { content, totalElements: count }
}

/** Items of a list endpoint: the list itself, or `total` of them (a test's scenario), the list repeated. */
function repeatTo<T>(items: readonly T[], total: number | undefined): T[] {
  if (total === undefined) return [...items]
  return Array.from({ length: Math.max(0, total) }, (_, i) => items[i % items.length])
}

let newsItems: string[] | undefined

/** The news service's items: 25 headlines of one day. */
export function dayNews(): string[] {
  newsItems ??= JSON.parse(readFileSync(resolve(here, 'data', 'daynews.json'), 'utf8')) as string[]
  return newsItems
}

/** The access token the news service wants: 40 hexadecimal digits in the request header "QV-MINI-TOKEN-ID". */
export const NEWS_TOKEN_HEADER = 'qv-mini-token-id'
const isNewsToken = (v: string | string[] | undefined) => typeof v === 'string' && /^[0-9a-f]{40}$/i.test(v)

export interface HistoryEvent {
  type: number
  year?: number
  month: number
  day: number
  data: string
}

let historyItems: Array<Omit<HistoryEvent, 'month' | 'day'>> | undefined

/** The events of 20 May (21 of them; one year twice, apart; one without a year), given for any month and day. */
export function historyEvents(month: number, day: number): HistoryEvent[] {
  historyItems ??= JSON.parse(readFileSync(resolve(here, 'data', 'todayinhistory.json'), 'utf8')) as Array<Omit<HistoryEvent, 'month' | 'day'>>
  return historyItems.map((e) => ({ ...e, month, day }))
}

/** One page of today's events. */
export function historyPage(month: number, day: number, page: number, size: number, total?: number) {
  const all = repeatTo(historyEvents(month, day), total)
  return { content: all.slice(page * size, (page + 1) * size), totalElements: all.length }
}

/** Share links whose path picks another answer of GET zorvane/dewatermark; any other link gets the full answer. */
export const WATERMARK_LINKS = {
  /** Cover and video (the full answer). */
  video: 'https://v.example.com/wm/video/',
  /** The video is sent without a length. */
  chunked: 'https://v.example.com/wm/chunked/',
  /** The video's connection closes halfway through. */
  cut: 'https://v.example.com/wm/cut/',
  /** The video address answers 404. */
  missing: 'https://v.example.com/wm/missing/',
  /** A cover and no videos. */
  novideo: 'https://v.example.com/wm/novideo/',
  /** Videos and an empty cover. */
  nocover: 'https://v.example.com/wm/nocover/',
  /** Addresses that are no web addresses. */
  local: 'https://v.example.com/wm/local/',
} as const

export type WatermarkSample = keyof typeof WATERMARK_LINKS

/** The fixture's own origin as the browser reached it (so answer addresses are absolute and same-origin). */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return 'http://' + (/^[\w.-]+(?::\d{1,5})?$/.test(host) ? host : '127.0.0.1')
}

/** Body of GET zorvane/dewatermark for one link. */
export function watermarkAnswer(link: string, origin: string) {
  const sample = (/\/wm\/(\w+)\//.exec(link)?.[1] ?? 'video') as WatermarkSample
  const file = (name: string) => `${origin}/files/wm/${name}`
  const video = { chunked: 'video-chunked.mp4', cut: 'video-cut.mp4', missing: 'missing.mp4' }[sample as string] ?? 'video.mp4'
  const answer = {
    type: 'video',
    title: '海边的日落，太美了 #旅行 #日落',
    cover: { url: file('cover.jpg'), width: 720, height: 1280 },
    videos: [
      { url: file(video), quality: '720p', width: 720, height: 1280 },
      { url: file('video.mp4'), quality: '540p', width: 540, height: 960 },
    ],
    images: [] as Array<{ url: string; width: number; height: number }>,
  }
  if (sample === 'novideo') answer.videos = []
  if (sample === 'nocover') answer.cover = { url: '', width: 0, height: 0 }
  if (sample === 'local') {
    answer.cover.url = '/files/wm/cover.jpg'
    answer.videos = [{ url: 'javascript:alert(1)', quality: '720p', width: 720, height: 1280 }]
  }
  return answer
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  405: 'Method Not Allowed',
  500: 'Internal Server Error',
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string, text = STATUS_TEXT[status] ?? '') {
  res.statusCode = status
  res.statusMessage = text
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

function sendJson(res: ServerResponse, body: unknown) {
  send(res, 200, JSON.stringify(body), 'application/json; charset=utf-8')
}

function fail(res: ServerResponse, status: number, text = STATUS_TEXT[status]) {
  send(res, status, text, 'text/plain; charset=utf-8', text)
}

/** A query value that must be a plain decimal whole number (no sign, no fraction); undefined otherwise. */
function wholeNumber(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key)
  if (raw === null || !/^\d{1,9}$/.test(raw)) return undefined
  return Number(raw)
}

/** What a test set for its session: an endpoint's item count. */
export interface ApiScenario {
  total?: number
}

/** Largest download and upload of the speed test's endpoints. */
export const SPEEDTEST_MAX_BYTES = 20 * 1024 * 1024
let speedChunk: Buffer | undefined

/** GET speedtest/down?bytes=N: N bytes (at most 20 MB) of noise, which no transport can squeeze. */
function speedDown(query: URLSearchParams, res: ServerResponse) {
  const bytes = wholeNumber(query, 'bytes')
  if (bytes === undefined || bytes > SPEEDTEST_MAX_BYTES) return fail(res, 400, 'Bad Request: bytes')
  if (!speedChunk) {
    speedChunk = Buffer.alloc(64 * 1024)
    let x = 0x2545f491
    for (let i = 0; i < speedChunk.length; i++) speedChunk[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24
  }
  const chunk = speedChunk
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/octet-stream')
  res.setHeader('Content-Length', String(bytes))
  res.setHeader('Cache-Control', 'no-store')
  let left = bytes
  const pump = () => {
    while (left > 0) {
      const n = Math.min(left, chunk.length)
      left -= n
      if (!res.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void res.once('drain', pump)
    }
    res.end()
  }
  pump()
}

/** POST speedtest/up: counts the body (at most 20 MB) and answers {"bytes": count}. */
function speedUp(req: IncomingMessage, res: ServerResponse) {
  let count = 0
  req.on('data', (c: Buffer) => {
    count += c.length
    if (count > SPEEDTEST_MAX_BYTES) {
      fail(res, 400, 'Bad Request: too large')
      req.destroy()
    }
  })
  req.on('end', () => {
    if (!res.headersSent) sendJson(res, { bytes: count })
  })
}

/** API server: `path` is below the API root, without the query. */
export function handleApi(path: string, query: URLSearchParams, req: IncomingMessage, res: ServerResponse, scenario: ApiScenario = {}) {
  if (path === 'speedtest/up') return req.method === 'POST' ? speedUp(req, res) : fail(res, 405)
  if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405)
  if (path === 'speedtest/down') return speedDown(query, res)
  switch (path) {
    case 'zorvane/tools':
      return sendJson(res, toolsBody())
    case 'zorvane/tools/hot':
      return sendJson(res, hotTools())
    case 'zorvane/tools/params/refresh':
      return sendJson(res, {})
    case 'zorvane/tools/params': {
      const platform = query.get('platform') ?? ''
      if (!(PLATFORMS as readonly string[]).includes(platform)) return fail(res, 400, 'Bad Request: platform')
      return sendJson(res, query.get('groupCode') === 'ADVCODE' ? advParams(platform as Platform) : [])
    }
    case 'zorvane/calendar/bg': {
      const typeId = wholeNumber(query, 'typeId')
      const page = wholeNumber(query, 'page')
      const size = wholeNumber(query, 'size')
      if (typeId === undefined) return fail(res, 400, 'Bad Request: typeId')
      if (page === undefined) return fail(res, 400, 'Bad Request: page')
      if (size === undefined || size < 1 || size > 100) return fail(res, 400, 'Bad Request: size')
      return sendJson(res, calendarPage(typeId, page, size, scenario.total))
    }
    case 'hotsearch/news/today/top': {
      if (!isNewsToken(req.headers?.[NEWS_TOKEN_HEADER])) return fail(res, 401)
      const size = wholeNumber(query, 'size')
      if (size === undefined || size < 1 || size > 100) return fail(res, 400, 'Bad Request: size')
      return sendJson(res, repeatTo(dayNews(), scenario.total).slice(0, size))
    }
    case 'zorvane/today/in/histoy': {
      const month = wholeNumber(query, 'month')
      const day = wholeNumber(query, 'day')
      const page = wholeNumber(query, 'page')
      const size = wholeNumber(query, 'size')
      if (month === undefined || month < 1 || month > 12) return fail(res, 400, 'Bad Request: month')
      if (day === undefined || day < 1 || day > 31) return fail(res, 400, 'Bad Request: day')
      if (page === undefined) return fail(res, 400, 'Bad Request: page')
      if (size === undefined || size < 1 || size > 100) return fail(res, 400, 'Bad Request: size')
      return sendJson(res, historyPage(month, day, page, size, scenario.total))
    }
    case 'zorvane/dewatermark': {
      const link = query.get('link')
      if (!link) return fail(res, 400, 'Bad Request: link')
      return sendJson(res, watermarkAnswer(link, originOf(req)))
    }
    default:
      return fail(res, 404)
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4s': 'video/mp4',
}

/** Downloads that misbehave on purpose: the short video without a length, and cut off halfway. */
const MISBEHAVING_VIDEOS: Record<string, 'chunked' | 'cut'> = { 'wm/video-chunked.mp4': 'chunked', 'wm/video-cut.mp4': 'cut' }

async function sendVideo(res: ServerResponse, how: 'chunked' | 'cut') {
  const body = await readFile(join(FILES_DIR, 'wm', 'video.mp4'))
  const half = Math.floor(body.length / 2)
  res.statusCode = 200
  res.statusMessage = 'OK'
  res.setHeader('Content-Type', 'video/mp4')
  res.setHeader('Cache-Control', 'no-store')
  if (how === 'chunked') {
    // No Content-Length: the body goes out chunked.
    res.write(body.subarray(0, half))
    res.end(body.subarray(half))
    return
  }
  res.setHeader('Content-Length', String(body.length))
  res.write(body.subarray(0, half), () => setTimeout(() => res.destroy(), 50))
}

/**
 * Maps a path below the file root to a file inside FILES_DIR, or undefined when the path is refused:
 * "..", ".", empty segments, absolute paths, backslashes, NUL and bad percent escapes.
 */
export function resolveFilePath(path: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (decoded === '' || decoded.startsWith('/') || /[\\\0:]/.test(decoded)) return undefined
  const segments = decoded.split('/')
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined
  const full = resolve(FILES_DIR, join(...segments))
  if (!full.startsWith(FILES_DIR + sep)) return undefined
  return full
}

/** File server: `path` is below the file root, without the query. */
export async function handleFile(path: string, res: ServerResponse): Promise<void> {
  const misbehaving = MISBEHAVING_VIDEOS[path]
  if (misbehaving) return sendVideo(res, misbehaving)
  const full = resolveFilePath(path)
  if (!full) return fail(res, 400, 'Bad Request: path')
  try {
    const info = await stat(full)
    if (!info.isFile()) return fail(res, 404)
    const body = await readFile(full)
    send(res, 200, body, CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream')
  } catch {
    fail(res, 404)
  }
}
