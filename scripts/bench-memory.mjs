// The renderer's memory over rounds of opening every built tool (and the screens the index leads to) and
// leaving it again, in one page: after each round a forced collection, then the renderer process's resident
// and private memory (from /proc), the JavaScript heap and the array buffers' memory outside it, DOM nodes, listeners, live workers, and the
// picture memory the page still holds (object URLs it made and did not revoke), camera and microphone tracks
// still live and sound contexts still open. Growth per round is the figure
// to watch: a screen that is left should give back what it took. With --per-screen the last round also names
// the screens after which the renderer kept the most.
// Usage: npm run bench:memory [-- rounds] [-- --per-screen] [-- /route ...]   (E2E_PORT / E2E_OUT choose the preview port and build folder; 4634)
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { startKitServer, launchChromium } from './kit_server.mjs'
import { builtToolRoutes } from './tool_routes.mjs'

const args = process.argv.slice(2)
const perScreen = args.includes('--per-screen')
const ROUNDS = Number(args.find((a) => /^\d+$/.test(a)) ?? 4)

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

const asked = args.filter((a) => a.startsWith('/'))
const routes = asked.length ? asked : screens()
const server = await startKitServer(4634)
const browser = await launchChromium()
const rows = []
const growth = []
const loadBefore = loadavg()
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: server.base }])
  const page = await context.newPage()
  await page.addInitScript(() => {
    localStorage.setItem('pelorin:agreePrivacy', 'true')
    // Counts the object URLs the page makes and has not revoked.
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
    window.__liveObjectUrls = () => live.size
    // Camera and microphone tracks that were never stopped, and sound contexts never closed.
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
    window.__liveMedia = () => ({
      tracks: tracks.filter((r) => r.deref()?.readyState === 'live').length,
      sound: contexts.filter((r) => r.deref() && r.deref().state !== 'closed').length,
    })
  })
  await page.goto(`${server.base}/`)
  const index = page.locator('.nav-page[data-route="/index"]')
  await index.waitFor({ state: 'visible', timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  const browserCdp = await browser.newBrowserCDPSession()

  // The page's renderer: of this browser's renderers, the one that holds the most (the others are spares).
  async function rendererPid() {
    const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo')
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => ({ pid: p.id, ...processMemory(p.id) }))
    renderers.sort((a, b) => b.rss - a.rss)
    return renderers[0]?.pid
  }

  async function collect() {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(300)
  }

  async function sample(label) {
    await collect()
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const mem = processMemory(await rendererPid())
    const urls = await page.evaluate(() => window.__liveObjectUrls())
    const media = await page.evaluate(() => window.__liveMedia())
    rows.push({ label, ...mem, heap: heap.usedSize / 2 ** 20, buffers: (heap.backingStorageSize ?? 0) / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners, workers: page.workers().length, urls, ...media })
  }

  await sample('start')
  for (let round = 1; round <= ROUNDS; round++) {
    for (const route of routes) {
      const last = perScreen && round === ROUNDS
      let before = null
      if (last) {
        await collect()
        before = processMemory(await rendererPid())
      }
      await page.evaluate((n) => void window.__pelorin.nav.toNamed(n), route)
      try {
        await page.locator(`.nav-page[data-route="${route}"]:visible > *`).first().waitFor({ state: 'attached', timeout: 10_000 })
      } catch {
        // a screen that did not come is left all the same
      }
      await page.waitForTimeout(500)
      await page.evaluate(() => {
        const nav = window.__pelorin.nav
        while (nav.stack.length > 1) nav.pop()
      })
      await index.waitFor({ state: 'visible' })
      await page.waitForTimeout(100)
      if (last) {
        await collect()
        growth.push({ route, own: processMemory(await rendererPid()).own - before.own })
      }
    }
    await sample(`round ${round}`)
  }
} finally {
  await browser.close()
  server.stop()
}

console.log(`renderer memory after each round of opening and leaving ${routes.length} screens (forced collection first)`)
console.log('             RSS MB   own MB  heap MB  buffers MB   nodes  listeners  workers  object URLs  live tracks  sound contexts')
for (const r of rows) {
  console.log(
    `${r.label.padEnd(10)} ${r.rss.toFixed(1).padStart(8)} ${r.own.toFixed(1).padStart(8)} ${r.heap.toFixed(1).padStart(8)} ${r.buffers.toFixed(1).padStart(11)} ${String(r.nodes).padStart(7)} ${String(r.listeners).padStart(10)} ${String(r.workers).padStart(8)} ${String(r.urls).padStart(12)} ${String(r.tracks).padStart(12)} ${String(r.sound).padStart(15)}`,
  )
}
if (rows.length > 2) {
  const first = rows[1]
  const last = rows[rows.length - 1]
  const per = (k) => ((last[k] - first[k]) / (rows.length - 2)).toFixed(1)
  console.log(`growth per round after the first: RSS ${per('rss')} MB, own ${per('own')} MB, heap ${per('heap')} MB, buffers ${per('buffers')} MB, nodes ${per('nodes')}, object URLs ${per('urls')}`)
}
if (growth.length) {
  console.log(`the last round's screens that kept the most of the renderer's own memory (MB, after a collection):`)
  for (const g of growth.sort((a, b) => b.own - a.own).slice(0, 12)) console.log(`  ${g.route.padEnd(20)} ${g.own.toFixed(1).padStart(7)}`)
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
