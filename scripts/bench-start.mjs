// Start-up time: from navigation to the first frame that shows the home tab's content (its hot tools), with the
// CPU slowed 4x (DevTools throttling), cold (a fresh browser context: empty cache, consent already given) and
// warm (the same address opened again in that context; the browser writes its compiled-code cache on this
// second load) and cached (a third load, which reads that cache back), side by side with the floor: the bare Vue + Vant page
// of dev/floor (an app bar, a twelve-item grid and a tab bar), built by the same Vite as a page of its own. Each
// round opens the floor and then the app, so both see the same load on the machine; medians of the rounds,
// and app / floor. Also the layout shift of the app's start (until a second after its content shows) and
// what the first screen fetched. Goal: app / floor at most 1.5, cold and warm; layout shift at most 0.02.
// Usage: npm run bench:start [-- rounds] [--against PORT[,PORT…]] [--trace] [--no-build] [--poll frames]   (E2E_PORT chooses the preview port,
// 4632 by default; --no-build serves the build the last run left)
// --against names the port of another build of the app already served in the fixture mode (an older one, say):
// every round opens it too, so that both meet the same load of a shared machine. Several ports,
// comma-separated, are each opened in turn; the builds' order turns from round to round.
// --trace records one more cold and warm start of the floor and the app (and of the --against build) and prints
// where the main thread's time went until the content showed: by event, task by task, the start's steps in the
// order they ran (the entry's evaluation, the compiled-code cache's writes, timers fired, API answers, first
// paint), by script and by function (the traces are kept in .scratch/start-trace-*.json, for the browser's
// performance panel).
import { execFileSync, spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { launchChromium } from './kit_server.mjs'
import { longestWithin } from './trace_events.mjs'

const args = process.argv.slice(2)
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args.splice(at, 2)[1] : undefined
}
const flag = (name) => {
  const at = args.indexOf(name)
  return at >= 0 && args.splice(at, 1).length > 0
}
const AGAINST = (option('--against') ?? '').split(',').filter(Boolean)
const TRACE = flag('--trace')
const POLL = option('--poll') ?? 'mutations'
const REUSE = flag('--no-build')
const ROUNDS = Number(args[0] ?? 5)
const THROTTLE = 4
const GOAL = 1.5
const port = Number(process.env.E2E_PORT ?? 4632)
const outDir = `dist-fixture-bench-${port}`
const base = `http://127.0.0.1:${port}`

// The build `npm start` serves (the fixture mode: no ad SDK, the fixture API), then the floor page's own build
// written beside it (it shares no chunk with the app). With --trace both are left unminified, so that the
// profile names the functions.
const buildEnv = TRACE ? { ...process.env, PELORIN_NO_MINIFY: '1' } : process.env
if (!REUSE) {
  execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', outDir, '--emptyOutDir'], { env: buildEnv, stdio: 'ignore' })
  execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', outDir, '--emptyOutDir', 'false'], { env: { ...buildEnv, PELORIN_FLOOR: '1' }, stdio: 'ignore' })
}
// --bypass-lock: another build of this checkout may be served beside it (for --against).
const server = spawn('npx', ['vite', 'preview', '--mode', 'fixture', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
const up = async () => {
  try {
    return (await fetch(`${base}/dev/floor/index.html`)).ok
  } catch {
    return false
  }
}
for (let i = 0; i < 100 && !(await up()); i++) await new Promise((r) => setTimeout(r, 200))
// Another server on the port would answer for a build that is not this one.
if ((await (await fetch(`${base}/`)).text()) !== readFileSync(`${outDir}/index.html`, 'utf8')) {
  console.error(`Something else answers on port ${port}: choose another with E2E_PORT.`)
  process.kill(-server.pid)
  process.exit(1)
}

/**
 * Run in the page before it loads: the time of the first frame with `selector` shown, layout shift, resources.
 * The page is looked at in each frame only once the element is in the document (a mutation observer says so,
 * asking for no frame): a loop of animation frames from the start would have the browser draw a frame at every
 * vsync of the load, which no start on a phone does, and each of those frames costs time and moves where the
 * browser runs its queued work (a second load's code-cache write, say). `fromStart` (--poll frames) keeps the
 * loop from the start, the way earlier runs measured, for comparison.
 */
function watchStart({ selector, fromStart }) {
  window.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  window.__shown = new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector(selector)
      if (el && el.getBoundingClientRect().height > 0) {
        performance.mark('start-shown')
        resolve(performance.now())
      } else requestAnimationFrame(look)
    }
    if (fromStart) {
      requestAnimationFrame(look)
      return
    }
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      requestAnimationFrame(look)
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

const appSelector = '.nav-page[data-route="/index"] .page-view-page[data-tab="0"] .hot-grid .tile .tile-title'
const pages = {
  floor: { base, path: '/dev/floor/index.html', selector: '.floor-grid .van-grid-item:nth-child(12) .van-grid-item__text' },
  app: { base, path: '/', selector: appSelector },
}
for (const other of AGAINST) pages[`port ${other}`] = { base: `http://127.0.0.1:${other}`, path: '/', selector: appSelector }
const apps = Object.keys(pages).filter((k) => k !== 'floor')

const browser = await launchChromium()
const times = Object.fromEntries(Object.keys(pages).map((k) => [k, { cold: [], warm: [], cached: [] }]))
const shifts = Object.fromEntries(apps.map((k) => [k, []]))
const fetched = {}
const loadBefore = loadavg()

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'loading', 'toplevel', 'v8']

async function open(page, cdp, which, traced) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(`${pages[which].base}${pages[which].path}`)
  const shown = await page.evaluate(() => window.__shown)
  const trace = traced ? JSON.parse((await browser.stopTracing()).toString()) : null
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { shown, trace }
}

/** One start of `which`, cold and then warm, in a fresh context; with `traced`, the traces of both. */
async function round(which, traced = false) {
  const { base: origin } = pages[which]
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: origin }])
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
  await page.addInitScript(watchStart, { selector: pages[which].selector, fromStart: POLL === 'frames' })
  const cdp = await context.newCDPSession(page)
  const cold = await open(page, cdp, which, traced)
  let shift = null
  let seen = null
  if (which !== 'floor') {
    await page.waitForTimeout(1000)
    shift = await page.evaluate(() => window.__cls)
    seen = await page.evaluate((until) => {
      const seen = performance.getEntriesByType('resource').filter((e) => e.startTime <= until)
      const of = (re) => seen.filter((e) => re.test(new URL(e.name).pathname))
      const kb = (list) => list.reduce((s, e) => s + e.encodedBodySize, 0) / 1024
      return { scripts: of(/\.js$/).length, scriptKb: kb(of(/\.js$/)), styles: of(/\.css$/).length, styleKb: kb(of(/\.css$/)), api: of(/^\/api\//).length }
    }, cold.shown)
  }
  // Warm: the page's files are in the cache and its store is filled; nothing else runs in the context. On
  // this second load the browser also writes its compiled-code cache; a third load reads it back.
  await page.waitForTimeout(1500)
  const warm = await open(page, cdp, which, traced)
  await page.waitForTimeout(1500)
  const cached = await open(page, cdp, which, false)
  await context.close()
  return { cold, warm, cached, shift, seen }
}

/**
 * The start's steps in the order the main thread ran them: the entry's evaluation, the compiled-code cache's
 * writes (a task of their own, queued when the entry's evaluation ends: whatever the start queues later — a
 * timer, a fetch's answer — runs after it; only a frame may go first), the timers that fired (with their delay),
 * the API answers, the first paint and the content's frame.
 */
function printSteps(events, start, end) {
  const on = events.filter((e) => e.pid === end.pid && e.ts >= start.ts && e.ts <= end.ts)
  const delays = new Map(on.filter((e) => e.name === 'TimerInstall').map((e) => [e.args?.data?.timerId, e.args?.data?.timeout]))
  const file = (e) => (e.args?.data?.url ?? e.args?.fileName ?? '').replace(/^.*\//, '')
  const requestUrls = new Map(events.filter((e) => e.pid === end.pid && e.name === 'ResourceSendRequest').map((e) => [e.args?.data?.requestId, e.args?.data?.url]))
  const steps = []
  for (const e of on) {
    const data = e.args?.data ?? {}
    if (e.tid === end.tid && e.name === 'v8.evaluateModule' && e.dur > 0) steps.push([e.ts + e.dur, `module evaluated (${(e.dur / 1000).toFixed(1)} ms)`])
    else if (e.tid === end.tid && e.name === 'v8.produceModuleCache' && file(e)) steps.push([e.ts, `code cache written for ${file(e)}: ${(e.dur / 1000).toFixed(1)} ms`])
    else if (e.tid === end.tid && e.name === 'TimerFire') steps.push([e.ts, `timer fired (${delays.get(data.timerId) ?? '?'} ms)`])
    else if (e.name === 'ResourceFinish' && /\/api\//.test(requestUrls.get(data.requestId) ?? '')) steps.push([e.ts, `answer of ${new URL(requestUrls.get(data.requestId)).pathname}`])
    else if (e.name === 'firstPaint' || e.name === 'firstContentfulPaint') steps.push([e.ts, e.name])
  }
  steps.push([end.ts, 'the content shown'])
  console.log('  steps (ms from the navigation):')
  for (const [ts, text] of steps.sort((a, b) => a[0] - b[0])) console.log(`    ${((ts - start.ts) / 1000).toFixed(1).padStart(6)}  ${text}`)
}
/** Where the main thread's time went in a trace, from the navigation to the content's first frame. */
function printTrace(label, trace) {
  const events = trace.traceEvents ?? trace
  const end = events.filter((e) => e.name === 'start-shown').at(-1)
  if (!end) return console.log(`${label}: no mark in the trace`)
  const start = events.filter((e) => e.name === 'navigationStart' && e.pid === end.pid && e.ts <= end.ts).at(-1)
  if (!start) return console.log(`${label}: no navigation in the trace`)
  const mine = events.filter((e) => e.pid === end.pid && e.tid === end.tid && e.ph === 'X' && e.dur > 0 && e.ts + e.dur > start.ts && e.ts < end.ts)
  mine.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, start.ts)) / 1000
  // Self time: an event's clipped duration less that of the events nested directly in it.
  const self = new Map()
  const stack = []
  let busy = 0
  for (const e of mine) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    if (!stack.length) busy += clip(e)
    const url = e.args?.data?.url ?? e.args?.fileName ?? ''
    const key = e.name + (/^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|ParseHTML)$/.test(e.name) && url ? ` ${url.replace(/^.*\//, '')}` : '')
    self.set(key, (self.get(key) ?? 0) + clip(e))
    const up = stack.at(-1)
    if (up) self.set(up.key, (self.get(up.key) ?? 0) - clip(e))
    e.key = key
    stack.push(e)
  }
  const total = (end.ts - start.ts) / 1000
  console.log(`\n${label}: ${total.toFixed(0)} ms from the navigation to the content; main thread busy ${busy.toFixed(0)} ms. By event (self ms):`)
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  // The tasks in order, with the longest events within and the idle gaps between them.
  console.log('  tasks (start ms, duration ms: longest events within):')
  let last = start.ts
  for (const t of mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')) {
    if (t.ts < last) continue
    const gap = (t.ts - last) / 1000
    if (gap > 2) console.log(`    ${'idle'.padStart(6)} ${gap.toFixed(1).padStart(6)}`)
    last = t.ts + t.dur
    if (t.dur < 4000) continue
    console.log(`    ${((t.ts - start.ts) / 1000).toFixed(1).padStart(6)} ${(t.dur / 1000).toFixed(1).padStart(6)}: ${longestWithin(t, mine)}`)
  }
  printSteps(events, start, end)
  // The script's samples in the same span: by script file, by function (self) and by function with its callees.
  const nodes = new Map()
  const samples = []
  for (const e of events.filter((e) => e.pid === end.pid && (e.name === 'Profile' || e.name === 'ProfileChunk'))) {
    const data = e.args?.data ?? {}
    let profile = samples.find((p) => p.id === e.id)
    if (!profile) samples.push((profile = { id: e.id, t: 0, list: [] }))
    if (e.name === 'Profile') profile.t = data.startTime ?? e.ts
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, parentKey: n.parent === undefined ? undefined : `${e.id}:${n.parent}` })
    const deltas = data.timeDeltas ?? []
    ;(data.cpuProfile?.samples ?? []).forEach((id, i) => {
      profile.t += deltas[i] ?? 0
      profile.list.push({ key: `${e.id}:${id}`, t: profile.t })
    })
  }
  const byFile = new Map()
  const byFn = new Map()
  const inclusive = new Map()
  const add = (m, k, t) => m.set(k, (m.get(k) ?? 0) + t)
  const name = (n) => {
    const f = n.callFrame
    return `${f.functionName || '(anonymous)'} ${(f.url ?? '').replace(/^.*\//, '')}:${(f.lineNumber ?? 0) + 1}`
  }
  for (const p of samples) {
    p.list.sort((a, b) => a.t - b.t)
    for (let i = 0; i + 1 < p.list.length; i++) {
      const s = p.list[i]
      if (s.t < start.ts || s.t > end.ts) continue
      const n = nodes.get(s.key)
      if (!n || /^\((idle|program|root)\)$/.test(n.callFrame.functionName)) continue
      const t = (p.list[i + 1].t - s.t) / 1000
      add(byFile, (n.callFrame.url ?? '').replace(/^.*\//, '') || n.callFrame.functionName, t)
      add(byFn, name(n), t)
      const seenKeys = new Set()
      for (let at = n; at; at = nodes.get(at.parentKey)) if (!/^\((root|program)\)$/.test(at.callFrame.functionName)) seenKeys.add(name(at))
      for (const k of seenKeys) add(inclusive, k, t)
    }
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n)
  console.log('  script by file (self ms):')
  for (const [k, t] of top(byFile, 10)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  console.log('  by function (self ms):')
  for (const [k, t] of top(byFn, 25)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  console.log('  by function with its callees (ms):')
  for (const [k, t] of top(inclusive, 45)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
}

try {
  for (let r = 0; r < ROUNDS; r++) {
    // The floor first, then the builds in an order that turns each round: none is always the one right
    // after the floor.
    const order = ['floor', ...apps.slice(r % apps.length), ...apps.slice(0, r % apps.length)]
    for (const which of order) {
      const { cold, warm, cached, shift, seen } = await round(which)
      times[which].cold.push(cold.shown)
      times[which].warm.push(warm.shown)
      times[which].cached.push(cached.shown)
      if (shift !== null) shifts[which].push(shift)
      fetched[which] ??= seen
    }
  }
  if (TRACE) {
    for (const which of Object.keys(pages)) {
      const { cold, warm } = await round(which, true)
      mkdirSync('.scratch', { recursive: true })
      for (const [kind, { trace }] of Object.entries({ cold, warm })) {
        writeFileSync(`.scratch/start-trace-${which}-${kind}.json`, JSON.stringify(trace))
        printTrace(`${which}, ${kind}`, trace)
      }
    }
  }
} finally {
  await browser.close()
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const label = (which) => which
const row = (which, kind) => {
  const f = median(times.floor[kind])
  const a = median(times[which][kind])
  const ratio = a / f
  console.log(
    `${kind.padEnd(6)} ${label(which).padEnd(10)} floor ${f.toFixed(0).padStart(5)} ms   app ${a.toFixed(0).padStart(5)} ms   app / floor ${ratio.toFixed(2)}${ratio > GOAL ? '  OVER' : ''}` +
      `   (floor ${times.floor[kind].map((t) => t.toFixed(0)).join(', ')}; app ${times[which][kind].map((t) => t.toFixed(0)).join(', ')})`,
  )
}
console.log(`\nnavigation -> first frame with the home tab's content, CPU ${THROTTLE}x slower, median of ${ROUNDS} interleaved rounds (goal app / floor <= ${GOAL}); ${POLL === 'frames' ? 'looked at in every frame from the start' : 'looked at in every frame once in the document'}`)
for (const kind of ['cold', 'warm', 'cached']) for (const which of apps) row(which, kind)
console.log('(warm: the second load, which also writes the compiled-code cache; cached: the third, which reads it)')
for (const which of apps) {
  console.log(`layout shift of the start (${label(which)}): median ${median(shifts[which]).toFixed(3)}, max ${Math.max(...shifts[which]).toFixed(3)} (goal <= 0.02)`)
  const f = fetched[which]
  if (f) {
    console.log(
      `first screen fetched (${label(which)}, cold, until its content showed): ${f.scripts} scripts (${f.scriptKb.toFixed(1)} KB), ` +
        `${f.styles} stylesheets (${f.styleKb.toFixed(1)} KB), ${f.api} API requests`,
    )
  }
}
for (const other of apps.filter((k) => k !== 'app')) {
  for (const kind of ['cold', 'warm', 'cached']) {
    const a = median(times.app[kind])
    const o = median(times[other][kind])
    // Round by round (both met the same load), then the median of those ratios.
    const paired = median(times.app[kind].map((t, i) => t / times[other][kind][i]))
    console.log(`${kind}: this build ${a.toFixed(0)} ms, ${other} ${o.toFixed(0)} ms (${(((a - o) / o) * 100).toFixed(0)} %; round by round, median ${((paired - 1) * 100).toFixed(0)} %)`)
  }
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
