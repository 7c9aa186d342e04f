// Start-up time: from navigation to the first frame that shows the home tab's content (its hot tools), with the
// CPU slowed 4x (DevTools throttling), cold (a fresh browser context: empty cache, consent already given) and
// warm (the same address opened again in that context), side by side with the floor: the bare Vue + Vant page
// of dev/floor (an app bar, a twelve-item grid and a tab bar), built by the same Vite as a page of its own. Each
// round opens the floor and then the app, so both see the same load on the machine; medians of the rounds,
// and app / floor. Also the layout shift of the app's start (until a second after its content shows) and
// what the first screen fetched. Goal: app / floor at most 1.5, cold and warm; layout shift at most 0.02.
// Usage: npm run bench:start [-- rounds]   (E2E_PORT chooses the preview port, 4632 by default)
import { execFileSync, spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { launchChromium } from './kit_server.mjs'

const ROUNDS = Number(process.argv[2] ?? 5)
const THROTTLE = 4
const GOAL = 1.5
const port = Number(process.env.E2E_PORT ?? 4632)
const outDir = `dist-fixture-bench-${port}`
const base = `http://127.0.0.1:${port}`

// The build `npm start` serves (the fixture mode: no ad SDK, the fixture API), then the floor page's own build
// written beside it (it shares no chunk with the app).
execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore' })
execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', outDir, '--emptyOutDir', 'false'], { env: { ...process.env, PELORIN_FLOOR: '1' }, stdio: 'ignore' })
const server = spawn('npx', ['vite', 'preview', '--mode', 'fixture', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore', detached: true })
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

/** Run in the page before it loads: the time of the first frame with `selector` shown, layout shift, resources. */
function watchStart(selector) {
  window.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  window.__shown = new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector(selector)
      if (el && el.getBoundingClientRect().height > 0) resolve(performance.now())
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

const pages = {
  floor: { path: '/dev/floor/index.html', selector: '.floor-grid .van-grid-item:nth-child(12) .van-grid-item__text' },
  app: { path: '/', selector: '.nav-page[data-route="/index"] .page-view-page[data-tab="0"] .hot-grid .tile .tile-title' },
}

const browser = await launchChromium()
const times = { floor: { cold: [], warm: [] }, app: { cold: [], warm: [] } }
const shifts = []
let fetched = null
const loadBefore = loadavg()

async function open(page, cdp, which) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.goto(`${base}${pages[which].path}`)
  const shown = await page.evaluate(() => window.__shown)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return shown
}

try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const which of ['floor', 'app']) {
      const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
      await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: base }])
      const page = await context.newPage()
      await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
      await page.addInitScript(watchStart, pages[which].selector)
      const cdp = await context.newCDPSession(page)
      const cold = await open(page, cdp, which)
      times[which].cold.push(cold)
      if (which === 'app') {
        await page.waitForTimeout(1000)
        shifts.push(await page.evaluate(() => window.__cls))
        fetched ??= await page.evaluate((until) => {
          const seen = performance.getEntriesByType('resource').filter((e) => e.startTime <= until)
          const of = (re) => seen.filter((e) => re.test(new URL(e.name).pathname))
          const kb = (list) => list.reduce((s, e) => s + e.encodedBodySize, 0) / 1024
          return { scripts: of(/\.js$/).length, scriptKb: kb(of(/\.js$/)), styles: of(/\.css$/).length, styleKb: kb(of(/\.css$/)), api: of(/^\/api\//).length }
        }, cold)
      }
      // Warm: the page's files are in the cache and its store is filled; nothing else runs in the context.
      await page.waitForTimeout(1500)
      times[which].warm.push(await open(page, cdp, which))
      await context.close()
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
const row = (label, kind) => {
  const f = median(times.floor[kind])
  const a = median(times.app[kind])
  const ratio = a / f
  console.log(
    `${label.padEnd(6)} floor ${f.toFixed(0).padStart(5)} ms   app ${a.toFixed(0).padStart(5)} ms   app / floor ${ratio.toFixed(2)}${ratio > GOAL ? '  OVER' : ''}` +
      `   (floor ${times.floor[kind].map((t) => t.toFixed(0)).join(', ')}; app ${times.app[kind].map((t) => t.toFixed(0)).join(', ')})`,
  )
}
console.log(`navigation -> first frame with the home tab's content, CPU ${THROTTLE}x slower, median of ${ROUNDS} interleaved rounds (goal app / floor <= ${GOAL})`)
row('cold', 'cold')
row('warm', 'warm')
console.log(`layout shift of the app's start: median ${median(shifts).toFixed(3)}, max ${Math.max(...shifts).toFixed(3)} (goal <= 0.02)`)
if (fetched) {
  console.log(
    `first screen fetched (cold, until its content showed): ${fetched.scripts} scripts (${fetched.scriptKb.toFixed(1)} KB), ` +
      `${fetched.styles} stylesheets (${fetched.styleKb.toFixed(1)} KB), ${fetched.api} API requests`,
  )
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
