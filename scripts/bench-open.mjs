// Opening time of every built tool, as a user opens it: the tap on its card in the discover tab (for a tool
// with an information screen, the tap on "立即使用" there) to the first frame that shows the tool's screen,
// with the CPU slowed 4x (DevTools throttling) from the page's load on. The built tools are the routes of the
// tool folders' descriptors (src/pages/vintrel/*/index.ts), and "/calendar", opened from the home carousel.
// Cold: the tool's first open after a fresh load (a new browser context, so nothing of an earlier run is
// cached), a second after the index has shown; warm: its next open in the same page. Budget 300 ms, cold.
// Settled (--settled): the tool's first open after a fresh load again, once the page has asked for no new file for
// 1.5 s (the idle prefetch done, 20 s at the most): the user who taps later. --against PORT measures another build
// already served on PORT beside this one, the two taking turns in each run.
// Each build's summary also says in how many cold opens files that the page asked for before the touch (the idle
// prefetch) came in during the open, so that their compiling and evaluating fell into it.
// --observe looks for the screen only when the page's elements change, not once a frame (see armTimer).
// Usage: npm run bench:open [-- --runs N] [-- --settled] [-- --against PORT] [-- --observe] [-- --profile] [-- /route ...]   (E2E_PORT / E2E_OUT choose the preview port and build folder)
// --profile records the script of each cold open (pointer down to its first frame) and prints where its time went,
// by function and by chunk (the profile itself goes to .scratch/open-<route>.cpuprofile); a build without minification (`npx vite build --mode e2e --minify false`) keeps the names.
import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startKitServer, launchChromium } from './kit_server.mjs'
import { builtToolRoutes } from './tool_routes.mjs'
import { largest, profileSums } from './cpu_profile.mjs'

const BUDGET_MS = 300
const THROTTLE = 4

function builtRoutes() {
  const out = builtToolRoutes()
  if (existsSync(fileURLToPath(new URL('../src/pages/calendar/index.ts', import.meta.url)))) out.push('/calendar')
  return out
}

const asked = process.argv.slice(2)
const runsAt = asked.indexOf('--runs')
const RUNS = runsAt >= 0 ? Number(asked.splice(runsAt, 2)[1]) : 3
const profileAt = asked.indexOf('--profile')
const PROFILE = profileAt >= 0 && asked.splice(profileAt, 1).length > 0
const traceAt = asked.indexOf('--trace')
const TRACE = traceAt >= 0 && asked.splice(traceAt, 1).length > 0
const settledAt = asked.indexOf('--settled')
const SETTLED = settledAt >= 0 && asked.splice(settledAt, 1).length > 0
const againstAt = asked.indexOf('--against')
const AGAINST = againstAt >= 0 ? Number(asked.splice(againstAt, 2)[1]) : null
const observeAt = asked.indexOf('--observe')
const OBSERVE = observeAt >= 0 && asked.splice(observeAt, 1).length > 0
const routes = asked.length ? asked : builtRoutes()
const server = await startKitServer(4177)
const browser = await launchChromium()
const results = []
const loadBefore = loadavg()

/**
 * Arms a watch of the next touch (pointer down): `window.__opened` answers `{ ms }`, the milliseconds to the first
 * frame in which `route`'s screen has content, or `{ info: true }` once the tool-info screen's "立即使用" shows
 * instead (unless `info` is false). The page watches itself, one look a frame, so that nothing from outside
 * runs in it while it opens. With `observe`, it looks only when the page's elements change (a mutation
 * observer): a look each frame asks for a frame each time, and each frame costs the page's thread its update
 * and commit while the tool's code loads, which no user's tap pays.
 * With `profile` (a title), the page's script between the touch and that frame is a console profile of that title.
 */
const armTimer = (page, route, profile = null, info = true) =>
  page.evaluate(
    ([name, title, info, observe]) => {
      // A timer armed again (the information screen's button after the card) ends the one before.
      window.__disarm?.()
      let armed = true
      let profiling = false
      window.__disarm = () => {
        armed = false
        if (profiling) console.profileEnd(title)
        profiling = false
      }
      window.__opened = new Promise((resolve) => {
        let start = 0
        document.addEventListener(
          'pointerdown',
          () => {
            if (!armed) return
            start = performance.now()
            performance.mark('open-start')
            if (title) console.profile(title)
            profiling = Boolean(title)
          },
          { capture: true, once: true },
        )
        // The frame after the one a look found the screen in: it starts once that one is done.
        const found = (inFrame) => {
          const end = (t) => {
            performance.mark('open-end')
            window.__disarm()
            // Files the page asked for before the touch (the idle prefetch) that came in after it, or just before
            // it: their compiling and evaluating fall into the open.
            const late = performance.getEntriesByType('resource').filter((r) => r.startTime < start && r.responseEnd > start - 20 && /\.(js|css)$/.test(new URL(r.name).pathname)).length
            resolve({ ms: t - start, late })
          }
          requestAnimationFrame(inFrame ? end : () => requestAnimationFrame(end))
        }
        // true once the screen (or the information screen's button) shows
        const seen = (inFrame) => {
          if (!armed || !start) return false
          const el = document.querySelector(`.nav-page[data-route="${name}"]`)
          const shown = el && el.childElementCount > 0 && el.firstElementChild.childElementCount > 0 && el.getBoundingClientRect().height > 0
          if (shown) {
            found(inFrame)
            return true
          }
          const top = info ? [...document.querySelectorAll('.nav-page')].at(-1) : null
          const use = top?.getAttribute('data-route') === 'screen' ? top.querySelector('.use-button') : null
          if (use && use.getBoundingClientRect().height > 0) {
            window.__disarm()
            resolve({ info: true })
            return true
          }
          return false
        }
        if (observe) {
          const watch = new MutationObserver(() => {
            if (seen(false)) watch.disconnect()
          })
          watch.observe(document.body, { childList: true, subtree: true, attributes: true })
          const disarm = window.__disarm
          window.__disarm = () => {
            watch.disconnect()
            disarm()
          }
          return
        }
        const look = () => {
          if (!armed) return
          if (!seen(true)) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    },
    [route, profile, info, OBSERVE],
  )

/** Of the last open: how many files asked for before the touch came in during the open (see armTimer). */
let lastLate = 0

/** Opens `route` from its card as a user does; the milliseconds of the open, or null when no card leads to it. */
async function openOnce(page, index, route, cdp = null) {
  const title = cdp ? `open ${route} ${randomUUID()}` : null
  let recorded = null
  const onProfile = (e) => {
    if (e.title === title) recorded = e.profile
  }
  cdp?.on('Profiler.consoleProfileFinished', onProfile)
  // The calendar is opened by the home carousel's first picture, every other tool by its discover card.
  const fromHome = route === '/calendar'
  await page.getByRole('tab', { name: fromHome ? '主页' : '发现' }).click()
  const card = fromHome ? index.locator('.page-view-page[data-tab="0"] .stack-swiper') : index.locator(`.page-view-page[data-tab="1"] .tool-item[data-route-key="${route}"]`).first()
  try {
    await card.waitFor({ state: 'attached', timeout: 10_000 })
  } catch {
    return null
  }
  await card.scrollIntoViewIfNeeded()
  await armTimer(page, route, title)
  await card.click()
  let opened = await page.evaluate(() => window.__opened)
  // A tool with an information screen opens it first; "立即使用" goes on to the tool.
  if (opened.info) {
    await page.waitForTimeout(100)
    recorded = null
    await armTimer(page, route, title, false)
    await page.locator('.nav-page:visible').last().getByText('立即使用').click()
    opened = await page.evaluate(() => window.__opened)
  }
  const ms = opened.ms
  lastLate = opened.late
  if (cdp) {
    for (let i = 0; i < 50 && !recorded; i++) await page.waitForTimeout(20)
    cdp.off('Profiler.consoleProfileFinished', onProfile)
    if (recorded) {
      printProfile(route, ms, recorded)
      mkdirSync(new URL('../.scratch/', import.meta.url), { recursive: true })
      writeFileSync(new URL(`../.scratch/open${route.replaceAll('/', '-')}.cpuprofile`, import.meta.url), JSON.stringify(recorded))
    }
  }
  await page.waitForTimeout(300)
  while ((await page.locator('.nav-page').count()) > 1) {
    await page.goBack()
    await page.waitForTimeout(150)
  }
  await index.waitFor({ state: 'visible' })
  return ms
}

/** Where the script of a CPU profile went: self time by script and by function, and time with callees by function. */
function printProfile(route, ms, profile) {
  const { total, self, byFile, inclusive } = profileSums(profile, { all: true })
  console.log(`\n${route}: ${ms.toFixed(0)} ms to the first frame, ${total.toFixed(0)} ms of it sampled`)
  for (const [k, t] of largest(byFile, 12)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  console.log('  -- self')
  for (const [k, t] of largest(self, 25)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  console.log('  -- with callees')
  for (const [k, t] of largest(inclusive, 45)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
}

/** Main-thread time of a trace between the last open's marks, by event (self time, nested events taken out). */
function printTrace(route, trace) {
  const events = trace.traceEvents ?? trace
  const marks = events.filter((e) => e.name === 'open-start' || e.name === 'open-end')
  const start = marks.filter((e) => e.name === 'open-start').at(-1)
  const end = marks.filter((e) => e.name === 'open-end').at(-1)
  if (!start || !end) return console.log(`${route}: no marks in the trace`)
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid)
  const mine = events.filter((e) => e.pid === start.pid && e.tid === main?.tid && e.ph === 'X' && e.dur > 0 && e.ts + e.dur > start.ts && e.ts < end.ts)
  mine.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  // Self time: an event's clipped duration less that of the events nested directly in it.
  const self = new Map()
  const stack = []
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, start.ts)) / 1000
  for (const e of mine) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const key = e.name + (e.name === 'EvaluateScript' || e.name === 'v8.compile' ? ` ${(e.args?.data?.url ?? '').replace(/^.*\//, '')}` : '')
    self.set(key, (self.get(key) ?? 0) + clip(e))
    const up = stack.at(-1)
    if (up) self.set(up.key, (self.get(up.key) ?? 0) - clip(e))
    e.key = key
    stack.push(e)
  }
  console.log(`\n${route}: ${((end.ts - start.ts) / 1000).toFixed(0)} ms between the marks; main thread by event (self ms):`)
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${t.toFixed(1).padStart(7)}  ${k}`)
  // The tasks in order, with what ran in each (the longest events under it) and the gaps between them.
  console.log('  tasks (start ms, duration ms: longest events within):')
  const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  let last = start.ts
  for (const t of tasks) {
    if (t.ts + t.dur < start.ts) continue
    const gap = (t.ts - last) / 1000
    if (gap > 2) console.log(`    ${'idle'.padStart(6)} ${gap.toFixed(1).padStart(6)}`)
    last = Math.max(last, t.ts + t.dur)
    if (t.dur < 1000) continue
    const inner = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask')
    const desc = inner
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 4)
      .map((e) => `${e.name}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}${e.args?.data?.url ? ' ' + e.args.data.url.replace(/^.*\//, '') : ''} ${(e.dur / 1000).toFixed(1)}`)
      .join(' | ')
    console.log(`    ${((t.ts - start.ts) / 1000).toFixed(1).padStart(6)} ${(t.dur / 1000).toFixed(1).padStart(6)}: ${desc}`)
  }
}

/** Waits until the page has asked for no new file for 1.5 s (its idle prefetch done), 20 s at the most. */
async function settle(page) {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length)
  let last = await count()
  let quietSince = Date.now()
  const until = Date.now() + 20_000
  while (Date.now() < until && Date.now() - quietSince < 1500) {
    await page.waitForTimeout(250)
    const now = await count()
    if (now !== last) {
      last = now
      quietSince = Date.now()
    }
  }
}

/** One fresh load of `base`: the route's cold open (after a second, or once the page has settled) and its warm one. */
async function loadAndOpen(base, route, settled) {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  try {
    await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: base }])
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(`${base}/`)
    const index = page.locator('.nav-page[data-route="/index"]')
    await index.waitFor({ state: 'visible', timeout: 60_000 })
    // A user looks at the first screen for a moment before the first tap.
    await page.waitForTimeout(1000)
    if (settled) await settle(page)
    const profile = PROFILE && !settled
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    }
    const trace = TRACE && !settled
    if (trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'toplevel', 'blink', 'loading'] })
    const first = await openOnce(page, index, route, profile ? cdp : null)
    const late = lastLate
    if (trace) printTrace(route, JSON.parse((await browser.stopTracing()).toString()))
    if (first === null) return null
    return { cold: first, late, warm: settled ? null : await openOnce(page, index, route) }
  } finally {
    await context.close()
  }
}

const builds = [{ name: 'this', base: server.base }]
if (AGAINST) builds.push({ name: `:${AGAINST}`, base: `http://127.0.0.1:${AGAINST}` })

try {
  for (const route of routes) {
    for (const build of builds) results.push({ route, build: build.name, cold: [], warm: [], settled: [], late: [], missing: false })
    const mine = results.slice(-builds.length)
    for (let run = 0; run < RUNS; run++) {
      // Builds take turns within each run, so that a busier moment of the machine falls on both.
      for (const [i, build] of (run % 2 ? [...builds].reverse() : builds).entries()) {
        const r = mine[run % 2 ? builds.length - 1 - i : i]
        if (r.missing) continue
        const once = await loadAndOpen(build.base, route, false)
        if (once === null) {
          r.missing = true
          continue
        }
        r.cold.push(once.cold)
        r.late.push(once.late)
        r.warm.push(once.warm)
        if (SETTLED) {
          const later = await loadAndOpen(build.base, route, true)
          if (later) r.settled.push(later.cold)
        }
      }
    }
  }
} finally {
  await browser.close()
  server.stop()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`tap -> first frame of the tool, CPU ${THROTTLE}x slower, median of ${RUNS} fresh loads (budget ${BUDGET_MS} ms cold)`)
console.log('cold: a second after the index shows; warm: the next open in the same page' + (SETTLED ? '; settled: cold, once the page has asked for no new file for 1.5 s' : ''))
const head = `${'route'.padEnd(20)}${AGAINST ? ' build ' : ''}  cold ms  warm ms${SETTLED ? '  settled' : ''}   cold runs`
console.log(head)
for (const build of builds) {
  const mine = results.filter((r) => r.build === build.name)
  build.over = 0
  build.settledOver = 0
  for (const r of mine) {
    const tag = AGAINST ? ` ${r.build.padEnd(6)}` : ''
    if (r.missing) {
      console.log(`${r.route.padEnd(20)}${tag}     -  no card in the discover tab`)
      continue
    }
    const c = median(r.cold)
    if (c > BUDGET_MS) build.over++
    const s = r.settled.length ? median(r.settled) : null
    if (s !== null && s > BUDGET_MS) build.settledOver++
    const settledText = SETTLED ? (s === null ? '        -' : s.toFixed(0).padStart(9)) : ''
    console.log(`${r.route.padEnd(20)}${tag} ${c.toFixed(0).padStart(7)}  ${median(r.warm).toFixed(0).padStart(7)}${settledText}   (${r.cold.map((t) => t.toFixed(0)).join(', ')})${c > BUDGET_MS ? '  OVER' : ''}`)
  }
}
for (const build of builds) {
  const mine = results.filter((r) => r.build === build.name && !r.missing)
  const colds = mine.map((r) => median(r.cold))
  const warms = mine.map((r) => median(r.warm))
  const name = AGAINST ? `${build.name}: ` : ''
  const late = mine.flatMap((r) => r.late)
  console.log(`${name}idle prefetch in the cold opens: in ${late.filter((n) => n > 0).length} of ${late.length} a file asked for before the touch came in during the open (${late.reduce((a, b) => a + b, 0)} files)`)
  console.log(`${name}slowest cold ${Math.max(...colds).toFixed(0)} ms, median cold ${median(colds).toFixed(0)} ms, median warm ${median(warms).toFixed(0)} ms, ${build.over} over the budget`)
  if (SETTLED) {
    const settled = mine.filter((r) => r.settled.length).map((r) => median(r.settled))
    console.log(`${name}settled: slowest ${Math.max(...settled).toFixed(0)} ms, median ${median(settled).toFixed(0)} ms, ${build.settledOver} over the budget`)
  }
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
