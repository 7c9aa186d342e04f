import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handleApi, handleFile } from './routes.ts'

/** How the next replies of one endpoint misbehave (set from browser tests through /__fixture/fail). */
export interface FailureRule {
  /** Endpoint path below the API root, without query, e.g. "zorvane/tools". */
  path: string
  mode: 'status' | 'empty' | 'badjson' | 'slow' | 'offline' | 'body'
  status?: number
  text?: string
  /** Mode "body": a 200 reply with this body: a text as it stands (so "720.0" keeps its point), any other value as its JSON. */
  body?: unknown
  delayMs?: number
  /** How many replies it applies to; absent = until reset. */
  times?: number
}

export interface LoggedRequest {
  method: string
  /** Path below the API or file root with the query as sent, e.g. "zorvane/calendar/bg?typeId=2&page=10&size=12". */
  url: string
  headers: Record<string, string>
  at: number
}

/** An endpoint's item count for one session (set through /__fixture/scenario). */
export interface Scenario {
  path: string
  total: number
}

interface SessionState {
  rules: FailureRule[]
  log: LoggedRequest[]
  scenarios: Map<string, number>
}

/** Failure rules and request logs are kept per browser-test session (cookie "fixture-session"), so tests running
 * side by side never see each other's switches or requests. Requests without the cookie share one session. */
const sessions = new Map<string, SessionState>()
export const SESSION_COOKIE = 'fixture-session'

function sessionOf(req: IncomingMessage): SessionState {
  const cookie = req.headers.cookie ?? ''
  const m = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`).exec(cookie)
  const id = m ? m[1] : ''
  let s = sessions.get(id)
  if (!s) {
    s = { rules: [], log: [], scenarios: new Map() }
    sessions.set(id, s)
  }
  return s
}

export const API_PREFIX = '/api/'
export const FILE_PREFIX = '/files/'

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => (data += c))
    req.on('end', () => resolve(data))
    req.on('error', reject)
  })
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

function takeRule(state: SessionState, path: string): FailureRule | undefined {
  const i = state.rules.findIndex((r) => r.path === path)
  if (i < 0) return undefined
  const rule = state.rules[i]
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) state.rules.splice(i, 1)
  }
  return rule
}

async function control(req: IncomingMessage, res: ServerResponse, sub: string) {
  const state = sessionOf(req)
  if (sub === 'fail' && req.method === 'POST') {
    const rule = JSON.parse(await readBody(req)) as FailureRule
    state.rules = state.rules.filter((r) => r.path !== rule.path)
    state.rules.push(rule)
    return json(res, 200, { ok: true })
  }
  if (sub === 'scenario' && req.method === 'POST') {
    const scenario = JSON.parse(await readBody(req)) as Scenario
    if (typeof scenario.path !== 'string' || !Number.isInteger(scenario.total) || scenario.total < 0) return json(res, 400, { error: 'scenario needs a path and a whole total' })
    state.scenarios.set(scenario.path, scenario.total)
    return json(res, 200, { ok: true })
  }
  if (sub === 'reset' && req.method === 'POST') {
    state.rules = []
    state.log = []
    state.scenarios.clear()
    return json(res, 200, { ok: true })
  }
  if (sub === 'log' && req.method === 'GET') return json(res, 200, state.log)
  if (sub === 'log' && req.method === 'DELETE') {
    state.log = []
    return json(res, 200, { ok: true })
  }
  json(res, 404, { error: 'unknown fixture control' })
}

function middleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const raw = req.url ?? ''
    if (raw.startsWith('/__fixture/')) {
      control(req, res, raw.slice('/__fixture/'.length).split('?')[0]).catch(next)
      return
    }
    const isApi = raw.startsWith(API_PREFIX)
    const isFile = raw.startsWith(FILE_PREFIX)
    if (!isApi && !isFile) return next()
    const url = raw.slice(isApi ? API_PREFIX.length : FILE_PREFIX.length)
    const path = url.split('?')[0]
    const state = sessionOf(req)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    state.log.push({ method: req.method ?? 'GET', url: (isApi ? '' : 'files/') + url, headers, at: Date.now() })
    const rule = takeRule(state, isApi ? path : 'files/' + path)
    const serve = () => {
      if (rule?.mode === 'status') {
        res.statusCode = rule.status ?? 500
        res.statusMessage = rule.text ?? 'Internal Server Error'
        return res.end(rule.text ?? '')
      }
      if (rule?.mode === 'empty') {
        res.statusCode = rule.status ?? 204
        return res.end()
      }
      if (rule?.mode === 'badjson') {
        res.statusCode = 200
        res.setHeader('Content-Type', 'application/json')
        return res.end('{"groups": [')
      }
      if (rule?.mode === 'body') {
        res.statusCode = 200
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        return res.end(typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body ?? null))
      }
      if (rule?.mode === 'offline') {
        req.socket.destroy()
        return
      }
      const query = new URL(raw, 'http://fixture.local').searchParams
      const fail = (err: unknown) => {
        if (res.headersSent) return res.end()
        res.statusCode = 500
        res.statusMessage = 'Fixture Error'
        res.end(String(err))
      }
      try {
        const done = isApi ? handleApi(path, query, req, res, { total: state.scenarios.get(path) }) : handleFile(path, res)
        void Promise.resolve(done).catch(fail)
      } catch (err) {
        fail(err)
      }
    }
    if (rule?.mode === 'slow') setTimeout(serve, rule.delayMs ?? 5000)
    else serve()
  }
}

/** Serves the stand-in API ("/api/…") and file server ("/files/…") on the dev and preview servers. */
export function fixtureApi(): Plugin {
  return {
    name: 'pelorin-fixture-api',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
