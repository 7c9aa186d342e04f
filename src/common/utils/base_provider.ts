import { Controller } from '@/framework/controller'
import { apiRootOf } from './api_paths'

/** What a request answered. `statusCode` is absent when no reply came; `statusText` is never empty. */
export interface Reply<T = unknown> {
  statusCode?: number
  statusText: string
  headers: Record<string, string>
  body: T | undefined
}

/** A failed server read; the message is the reply's status text. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000

const REASONS: Record<number, string> = {
  200: 'OK', 201: 'Created', 202: 'Accepted', 204: 'No Content', 301: 'Moved Permanently', 302: 'Found', 304: 'Not Modified',
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 408: 'Request Timeout', 429: 'Too Many Requests',
  500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
}

export function reasonPhrase(status: number): string {
  return REASONS[status] ?? `HTTP ${status}`
}

/** The API root: the build setting, else the fixture API on the same origin. Always ends in "/". */
export function apiRoot(): string {
  return apiRootOf(import.meta.env.VITE_API_ROOT)
}

export function fileRoot(): string {
  const root = import.meta.env.VITE_FILE_ROOT || '/files/'
  return root.endsWith('/') ? root : root + '/'
}

/**
 * A reply's text, read from its body stream where it has one: an answer the browser already holds (a
 * preloaded one) is then read in the task that brings the reply, where `text()` would wait for a later one.
 */
export async function bodyText(res: Response): Promise<string> {
  const reader = res.body?.getReader?.()
  if (!reader) return res.text()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    text += decoder.decode(value, { stream: true })
  }
}

export type Query = Record<string, string | number | boolean>

/** HTTP base of every server call: base address, 30 s timeout, JSON decoding. */
export class BaseProvider extends Controller {
  baseUrl = ''
  timeoutMs = DEFAULT_TIMEOUT_MS
  fetchImpl: typeof fetch = (...args) => fetch(...args)

  override onInit() {
    this.baseUrl = apiRoot()
    this.timeoutMs = DEFAULT_TIMEOUT_MS
  }

  /** Relative paths are appended to the base address; the query is encoded with URLSearchParams. */
  url(path: string, query?: Query): string {
    const base = this.baseUrl || apiRoot()
    let text = base + path
    if (query) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      if (qs) text += (text.includes('?') ? '&' : '?') + qs
    }
    return text
  }

  async get<T = unknown>(path: string, query?: Query, headers: Record<string, string> = {}): Promise<Reply<T>> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), this.timeoutMs)
    try {
      const res = await this.fetchImpl(this.url(path, query), { method: 'GET', headers, signal: controller.signal })
      const text = await bodyText(res)
      let body: unknown = undefined
      if (text.length > 0) {
        try {
          body = JSON.parse(text)
        } catch {
          body = text
        }
      }
      const outHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => (outHeaders[k] = v))
      return { statusCode: res.status, statusText: res.statusText || reasonPhrase(res.status), headers: outHeaders, body: body as T }
    } catch (err) {
      const timedOut = controller.signal.aborted
      return {
        statusCode: undefined,
        statusText: timedOut ? `Request timed out after ${this.timeoutMs / 1000} s` : `No connection: ${err instanceof Error ? err.message : String(err)}`,
        headers: {},
        body: undefined,
      }
    } finally {
      clearTimeout(timer)
    }
  }
}

export const isSuccess = (r: Reply) => r.statusCode !== undefined && r.statusCode >= 200 && r.statusCode <= 299
