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
} as const

/** The same pages as same-origin addresses under the default file root. */
export const PAGE_URLS = {
  privacy: '/files/' + PAGES.privacy,
  feedback: '/files/' + PAGES.feedback,
  download: '/files/' + PAGES.download,
  toaster: '/files/' + PAGES.toaster,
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

/** One page of a calendar gallery (1 = home carousel, 2 = calendar tool backgrounds). */
export function calendarPage(typeId: number, page: number, size: number) {
  const gallery = catalogue().galleries[String(typeId)]
  const total = gallery?.count ?? 0
  const content: { image: string }[] = []
  for (let n = page * size + 1; n <= Math.min(total, (page + 1) * size); n++) {
    content.push({ image: `/files/calendar/${gallery.prefix}${n}.png` })
  }
  return { content, totalElements: total }
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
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

/** API server: `path` is below the API root, without the query. */
export function handleApi(path: string, query: URLSearchParams, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405)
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
      return sendJson(res, calendarPage(typeId, page, size))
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
