// The renderer's memory over rounds of opening every built tool (and the screens the index leads to) and
// leaving it again, in one page: after each round a forced collection, then the renderer process's resident
// and private memory (from /proc), the JavaScript heap and the array buffers' memory outside it, DOM nodes,
// listeners, live workers, and what the page still holds of its own: object URLs it made and did not revoke,
// canvases still alive with their pixels, bitmaps never closed, media elements with a source, drawing
// contexts not lost, camera and microphone tracks still live and sound contexts still open; then a critical
// memory-pressure notification, on which the renderer drops what it only caches (decoded pictures, fonts,
// discardable memory), and its own memory again: what the page still holds. Growth of that per round is the
// figure to watch: a screen that is left should give back what it took. Each round thus starts with empty
// caches, and fills them more slowly than a fresh renderer; --keep-caches leaves them alone, to watch them fill
// (the decoded pictures' cache of this build reaches its size after about eight rounds). With --per-screen the
// last round names the screens after which the renderer kept the most.
//
// The browser is driven over a bare DevTools pipe (no test framework): only the page's Runtime, Emulation,
// memory and worker tracking are used, never the Network domain, whose buffers keep every response body in
// the renderer and would be counted as the app's. `--network` turns it on as a test framework does, to show
// what those buffers alone keep.
//
// With --allocators the browser's own memory dumps (memory-infra) split the renderer's memory by allocator
// (script heap, DOM heap, partitions, malloc, picture caches, fonts...) and name the ones that grew.
//
// Usage: npm run bench:memory [-- rounds] [-- --per-screen] [-- --network] [-- --allocators] [-- --keep-caches] [-- /route ...]
//   (E2E_PORT / E2E_OUT choose the preview port and build folder; 4634; 6 rounds)
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startKitServer, findChromium } from './kit_server.mjs'
import { builtToolRoutes } from './tool_routes.mjs'

const args = process.argv.slice(2)
const perScreen = args.includes('--per-screen')
const withNetwork = args.includes('--network')
const byAllocator = args.includes('--allocators')
const keepCaches = args.includes('--keep-caches')
const ROUNDS = Number(args.find((a) => /^\d+$/.test(a)) ?? 6)
/** Memory that grows by less than this a round over the last rounds counts as settled. */
const SETTLED_MB = 2

const screens = () => [...builtToolRoutes(), '/calendar', '/favorites', '/recentuse']

/** Resident set and private memory (what the process alone holds) of a process, MB (Linux /proc). */
function processMemory(pid) {
  const kb = (text, key) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(text)?.[1] ?? NaN)
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
    return { rss: kb(rollup, 'Rss') / 1024, own: (kb(rollup, 'Private_Clean') + kb(rollup, 'Private_Dirty')) / 1024 }
  } catch {
    return { rss: NaN, own: NaN }
  }
}

/**
 * Chromium over --remote-debugging-pipe: commands go in on its descriptor 3, answers and events come out on
 * 4, each message JSON ended by a NUL.
 */
function launchOverPipe(profile) {
  const flags = [
    '--headless',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--mute-audio',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(findChromium(), [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] })
  const toBrowser = child.stdio[3]
  const fromBrowser = child.stdio[4]
  let nextId = 1
  const pending = new Map()
  const listeners = new Set()
  let buffered = ''
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk) => {
    buffered += chunk
    let end
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end))
      buffered = buffered.slice(end + 1)
      if (message.id && pending.has(message.id)) {
        const { resolve, reject, method } = pending.get(message.id)
        pending.delete(message.id)
        if (message.error) reject(new Error(`${method}: ${message.error.message}`))
        else resolve(message.result)
      } else if (message.method) {
        for (const l of listeners) l(message)
      }
    }
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0')
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }))
    },
    on(listener) {
      listeners.add(listener)
    },
    async close() {
      try {
        await Promise.race([this.send('Browser.close'), new Promise((r) => setTimeout(r, 3000))])
      } catch {
        // already going
      }
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
      if (child.exitCode === null) child.kill('SIGKILL')
    },
  }
}

/** Runs in the page before its scripts: counters of what the page makes and may forget to give back. */
function watchPageResources() {
  localStorage.setItem('pelorin:agreePrivacy', 'true')
  const live = new Set()
  const make = URL.createObjectURL.bind(URL)
  const revoke = URL.revokeObjectURL.bind(URL)
  URL.createObjectURL = (o) => {
    const u = make(o)
    live.add(u)
    return u
  }
  URL.revokeObjectURL = (u) => {
    live.delete(u)
    revoke(u)
  }
  const tracks = []
  const gum = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices)
  if (gum) {
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await gum(c)
      tracks.push(...s.getTracks().map((t) => new WeakRef(t)))
      return s
    }
  }
  const contexts = []
  const Ctx = window.AudioContext
  if (Ctx) {
    window.AudioContext = class extends Ctx {
      constructor(...a) {
        super(...a)
        contexts.push(new WeakRef(this))
      }
    }
  }
  // Canvases (elements and offscreen ones), bitmaps, media elements and drawing contexts, weakly: what a
  // collection leaves of them is what something still holds.
  const canvases = []
  const media = []
  const bitmaps = []
  const gl = []
  const createElement = Document.prototype.createElement
  Document.prototype.createElement = function (name, ...rest) {
    const el = createElement.call(this, name, ...rest)
    if (el instanceof HTMLCanvasElement) canvases.push(new WeakRef(el))
    else if (el instanceof HTMLMediaElement) media.push(new WeakRef(el))
    return el
  }
  const NativeAudio = window.Audio
  window.Audio = function (...a) {
    const el = new NativeAudio(...a)
    media.push(new WeakRef(el))
    return el
  }
  window.Audio.prototype = NativeAudio.prototype
  if (window.OffscreenCanvas) {
    const Native = window.OffscreenCanvas
    window.OffscreenCanvas = class extends Native {
      constructor(...a) {
        super(...a)
        canvases.push(new WeakRef(this))
      }
    }
  }
  const createBitmap = window.createImageBitmap
  window.createImageBitmap = async (...a) => {
    const b = await createBitmap(...a)
    bitmaps.push(new WeakRef(b))
    return b
  }
  for (const Proto of [HTMLCanvasElement.prototype, window.OffscreenCanvas?.prototype].filter(Boolean)) {
    const getContext = Proto.getContext
    Proto.getContext = function (kind, ...rest) {
      const c = getContext.call(this, kind, ...rest)
      if (c && /webgl/.test(kind)) gl.push(new WeakRef(c))
      return c
    }
  }
  const alive = (list) => list.map((r) => r.deref()).filter(Boolean)
  const mb = (n) => n / 2 ** 20
  window.__heldByPage = () => ({
    urls: live.size,
    tracks: tracks.filter((r) => r.deref()?.readyState === 'live').length,
    sound: contexts.filter((r) => r.deref() && r.deref().state !== 'closed').length,
    canvasMB: mb(alive(canvases).reduce((s, c) => s + c.width * c.height * 4, 0)),
    canvasesOut: alive(canvases).filter((c) => c.width * c.height > 0 && !(c instanceof HTMLCanvasElement && c.isConnected)).length,
    bitmapMB: mb(alive(bitmaps).reduce((s, b) => s + b.width * b.height * 4, 0)),
    media: alive(media).filter((m) => m.currentSrc || m.srcObject).length,
    gl: alive(gl).filter((c) => !c.isContextLost()).length,
  })
}

const asked = args.filter((a) => a.startsWith('/'))
const routes = asked.length ? asked : screens()
const server = await startKitServer(4634)
// the browser's profile, under the working copy's ignored scratch folder (test runs empty test-results/)
const scratch = fileURLToPath(new URL('../.scratch/', import.meta.url))
mkdirSync(scratch, { recursive: true })
const profile = mkdtempSync(`${scratch}bench-memory-`)
const browser = launchOverPipe(profile)
const rows = []
const growth = []
let allocatorRows = null

/** The size of every allocator dump two levels deep (`partition_alloc/partitions`, `blink_gc/main`, `malloc`...) of one process's memory dump, MB. */
function allocatorsOf(dump) {
  const sizes = {}
  for (const [name, entry] of Object.entries(dump.args.dumps.allocators)) {
    // one entry per segment, cache or object: their totals are the level above
    if (name.split('/').length > 2 || /0x|\/segment_\d+$|\/[0-9A-F]{32}$/.test(name)) continue
    const size = entry.attrs?.size
    if (size?.units === 'bytes') sizes[name] = Number.parseInt(size.value, 16) / 2 ** 20
  }
  return sizes
}
const loadBefore = loadavg()
try {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' })
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true })
  const page = (method, params) => browser.send(method, params, sessionId)

  // Dedicated workers of the page, attached only to be counted.
  const workers = new Set()
  browser.on((m) => {
    if (m.method === 'Target.attachedToTarget' && m.params.targetInfo.type === 'worker') workers.add(m.params.sessionId)
    if (m.method === 'Target.detachedFromTarget') workers.delete(m.params.sessionId)
  })
  await page('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true })

  const { userAgent } = await browser.send('Browser.getVersion')
  await page('Emulation.setDeviceMetricsOverride', { width: 375, height: 670, deviceScaleFactor: 1, mobile: false })
  await page('Emulation.setTouchEmulationEnabled', { enabled: true })
  await page('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  await page('Emulation.setLocaleOverride', { locale: 'zh-CN' })
  await page('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: 'zh-CN' })
  await browser.send('Storage.setCookies', { cookies: [{ name: 'fixture-session', value: randomUUID(), url: server.base }] })
  // The page domain runs the counters before the app's scripts; it keeps no response bodies.
  await page('Page.enable')
  await page('Page.addScriptToEvaluateOnNewDocument', { source: `(${watchPageResources})()` })
  if (withNetwork) await page('Network.enable')
  let traceEvents = []
  let traced = null
  browser.on((m) => {
    if (m.method === 'Tracing.dataCollected') traceEvents.push(...m.params.value)
    if (m.method === 'Tracing.tracingComplete') traced?.()
  })

  async function evaluate(fn, arg) {
    const expression = `(${fn})(${JSON.stringify(arg ?? null)})`
    const { result, exceptionDetails } = await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
    return result.value
  }
  /** Resolves true once a child of the route's visible page is there, false after the timeout. */
  const routeShown = (route, timeout) =>
    evaluate(
      ([name, ms]) =>
        new Promise((resolve) => {
          const until = performance.now() + ms
          const look = () => {
            const pages = [...document.querySelectorAll(`.nav-page[data-route="${name}"]`)].filter((p) => p.checkVisibility())
            if (pages.some((p) => p.firstElementChild)) resolve(true)
            else if (performance.now() > until) resolve(false)
            else setTimeout(look, 50)
          }
          look()
        }),
      [route, timeout],
    )
  const pause = (ms) => new Promise((r) => setTimeout(r, ms))

  await page('Page.navigate', { url: `${server.base}/` })
  for (let i = 0; i < 300 && !(await evaluate(() => typeof window.__pelorin === 'object').catch(() => false)); i++) await pause(100)
  if (!(await routeShown("/index", 30_000))) throw new Error(`the index screen did not show: ${await evaluate(() => JSON.stringify({ href: location.href, agree: localStorage.getItem("pelorin:agreePrivacy"), held: typeof window.__heldByPage, routes: [...document.querySelectorAll(".nav-page")].map((p) => p.dataset.route + ":" + p.checkVisibility()), body: document.body.innerText.slice(0, 200) }))}`)

  // The page's renderer: of this browser's renderers, the one that holds the most (the others are spares).
  async function rendererPid() {
    const { processInfo } = await browser.send('SystemInfo.getProcessInfo')
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => ({ pid: p.id, ...processMemory(p.id) }))
    renderers.sort((a, b) => b.rss - a.rss)
    return renderers[0]?.pid
  }

  async function collect() {
    await page('HeapProfiler.collectGarbage')
    await pause(200)
    await page('HeapProfiler.collectGarbage')
    await pause(300)
  }

  /** The renderer's allocators now, each dump in a trace of its own (one long trace would overflow its buffer). */
  async function memoryDump() {
    traceEvents = []
    const traceConfig = { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'], memoryDumpConfig: { triggers: [] } }
    await browser.send('Tracing.start', { traceConfig, transferMode: 'ReportEvents' })
    // A dump asked for while a process starts or ends may fail; the next one does not.
    for (let tries = 1; ; tries++) {
      const { success } = await browser.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' })
      if (success) break
      if (tries === 5) throw new Error('the memory dump failed')
      await pause(500)
    }
    const complete = new Promise((resolve) => (traced = resolve))
    await browser.send('Tracing.end')
    await complete
    const pid = await rendererPid()
    const dump = traceEvents.find((e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators)
    if (!dump) throw new Error(`no memory dump of the renderer ${pid}`)
    return allocatorsOf(dump)
  }

  /**
   * The renderer's own memory once the system has run short: the renderer drops the caches it may drop
   * (decoded pictures, fonts, discardable memory); what something still holds stays.
   */
  async function keptOnPressure() {
    if (keepCaches) return NaN
    await page('Memory.simulatePressureNotification', { level: 'critical' })
    await pause(1000)
    await collect()
    return processMemory(await rendererPid()).own
  }

  async function sample(label) {
    await collect()
    const heap = await page('Runtime.getHeapUsage')
    const dom = await page('Memory.getDOMCounters')
    const mem = processMemory(await rendererPid())
    const held = await evaluate(() => window.__heldByPage())
    const allocators = byAllocator ? await memoryDump() : null
    const kept = await keptOnPressure()
    rows.push({ label, allocators, kept, ...mem, heap: heap.usedSize / 2 ** 20, buffers: (heap.backingStorageSize ?? 0) / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners, workers: workers.size, ...held })
  }

  await sample('start')
  for (let round = 1; round <= ROUNDS; round++) {
    for (const route of routes) {
      const last = perScreen && round === ROUNDS
      let before = null
      if (last) {
        if (keepCaches) await collect()
        before = { own: keepCaches ? processMemory(await rendererPid()).own : await keptOnPressure() }
        if (byAllocator) before.allocators = await memoryDump()
      }
      await evaluate((n) => void window.__pelorin.nav.toNamed(n), route)
      // a screen that did not come is left all the same
      await routeShown(route, 10_000)
      await pause(500)
      await evaluate(() => {
        const nav = window.__pelorin.nav
        while (nav.stack.length > 1) nav.pop()
      })
      await routeShown('/index', 10_000)
      await pause(100)
      if (last) {
        await collect()
        const after = processMemory(await rendererPid())
        if (byAllocator) after.allocators = await memoryDump()
        const allocators = after.allocators && Object.fromEntries(Object.keys(after.allocators).map((n) => [n, after.allocators[n] - (before.allocators[n] ?? 0)]))
        growth.push({ route, own: after.own - before.own, kept: (await keptOnPressure()) - before.own, allocators })
      }
    }
    await sample(`round ${round}`)
  }
  if (byAllocator) allocatorRows = rows.map((r) => r.allocators)
} finally {
  await browser.close()
  rmSync(profile, { recursive: true, force: true })
  server.stop()
}

const harness = withNetwork ? 'a DevTools pipe with network tracking on (as a test framework has it)' : 'a DevTools pipe, no network tracking'
console.log(`renderer memory after each round of opening and leaving ${routes.length} screens (forced collection first; ${harness})`)
const columns = [
  ['RSS MB', (r) => r.rss.toFixed(1)],
  ['own MB', (r) => r.own.toFixed(1)],
  ['+own', (r, i) => (i ? (r.own - rows[i - 1].own).toFixed(1) : '')],
  ...(keepCaches
    ? []
    : [
        ['own, caches dropped', (r) => r.kept.toFixed(1)],
        ['+kept', (r, i) => (i ? (r.kept - rows[i - 1].kept).toFixed(1) : '')],
      ]),
  ['heap MB', (r) => r.heap.toFixed(1)],
  ['buffers MB', (r) => r.buffers.toFixed(1)],
  ['nodes', (r) => r.nodes],
  ['listeners', (r) => r.listeners],
  ['workers', (r) => r.workers],
  ['object URLs', (r) => r.urls],
  ['canvas MB', (r) => r.canvasMB.toFixed(1)],
  ['canvases off page', (r) => r.canvasesOut],
  ['bitmap MB', (r) => r.bitmapMB.toFixed(1)],
  ['media with source', (r) => r.media],
  ['GL contexts', (r) => r.gl],
  ['live tracks', (r) => r.tracks],
  ['sound contexts', (r) => r.sound],
]
console.log(`${''.padEnd(9)} ${columns.map(([h]) => h.padStart(Math.max(7, h.length))).join(' ')}`)
rows.forEach((r, i) => console.log(`${r.label.padEnd(9)} ${columns.map(([h, f]) => String(f(r, i)).padStart(Math.max(7, h.length))).join(' ')}`))
if (rows.length > 2) {
  const first = rows[1]
  const last = rows[rows.length - 1]
  const per = (k) => ((last[k] - first[k]) / (rows.length - 2)).toFixed(1)
  console.log(
    `growth per round after the first: RSS ${per('rss')} MB, own ${per('own')} MB, ${keepCaches ? '' : `own once caches are dropped ${per('kept')} MB, `}` +
      `heap ${per('heap')} MB, buffers ${per('buffers')} MB, nodes ${per('nodes')}, object URLs ${per('urls')}`,
  )
  /**
   * Whether the figure still grows: its least-squares slope over the last four rounds (three at least; a
   * pressure drop that frees a little more or less one round than the next makes single steps noisy).
   */
  const settles = (k, what) => {
    const tail = rows.slice(1).slice(-4)
    if (tail.length < 3) return console.log(`${what}: too few rounds to tell whether it settles (take 3 or more)`)
    const mx = (tail.length - 1) / 2
    const my = tail.reduce((t, r) => t + r[k], 0) / tail.length
    const slope = tail.reduce((t, r, i) => t + (i - mx) * (r[k] - my), 0) / tail.reduce((t, _, i) => t + (i - mx) ** 2, 0)
    const span = `${tail[0].label} to ${tail[tail.length - 1].label}`
    if (slope < SETTLED_MB) console.log(`${what}: settled, ${slope >= 0 ? '+' : ''}${slope.toFixed(1)} MB a round from ${span}`)
    else console.log(`${what}: still growing, +${slope.toFixed(1)} MB a round from ${span}`)
  }
  settles('own', "the renderer's own memory")
  if (!keepCaches) settles('kept', "the renderer's own memory once its caches are dropped")
}
if (allocatorRows?.length > 2) {
  // Growth from the end of the first round (what first openings fill once is left out) to the last round.
  const first = allocatorRows[1]
  const last = allocatorRows[allocatorRows.length - 1]
  const grown = Object.keys(last)
    .map((name) => ({ name, mb: last[name] - (first[name] ?? 0) }))
    .filter((g) => Math.abs(g.mb) >= 0.5)
    .sort((a, b) => b.mb - a.mb)
  console.log(`the renderer's allocators from round 1 to round ${allocatorRows.length - 1} (MB, before the caches are dropped; nested names are part of the one above; at the start and after each round):`)
  for (const g of grown.slice(0, 20)) {
    const perRound = allocatorRows.map((a) => (a[g.name] ?? 0).toFixed(1)).join(' ')
    console.log(`  ${g.name.padEnd(44)} ${(g.mb >= 0 ? '+' : '') + g.mb.toFixed(1)}   (${perRound})`)
  }
}
if (growth.length) {
  console.log(
    keepCaches
      ? `the last round's screens that kept the most of the renderer's own memory (MB, after a collection; the allocators that grew)`
      : `the last round's screens that kept the most of the renderer's own memory once its caches are dropped (MB: kept, before the drop; the allocators that grew)`,
  )
  for (const g of growth.sort((a, b) => (keepCaches ? b.own - a.own : b.kept - a.kept)).slice(0, 12)) {
    const most = Object.entries(g.allocators ?? {})
      .filter(([name, mb]) => !name.includes('/') && mb >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([name, mb]) => `${name} +${mb.toFixed(1)}`)
    const figures = keepCaches ? g.own.toFixed(1).padStart(7) : `${g.kept.toFixed(1).padStart(7)} ${g.own.toFixed(1).padStart(7)}`
    console.log(`  ${g.route.padEnd(20)} ${figures}${most.length ? `   ${most.join(', ')}` : ''}`)
  }
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
