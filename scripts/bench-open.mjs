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
// Each open has two ends, both printed. "ms" (kept as it was, so that figures compare with earlier runs): the time
// stamp that the browser hands to the callbacks of the frame after the one that first shows the screen. That stamp
// is the display tick that frame was begun for, not the moment the page's thread gets to it: traces show it falling
// before the frame with the screen is done (by up to a tick, as the rendering runs past the tick), and it does not
// wait for the tasks the page runs between the two frames (/qrcode: 150 ms of them after its screen's frame, none
// counted). "painted": the end of the frame that shows the screen, taken by a task posted, at the highest
// priority, from that frame's own animation-frame callback: it runs once the frame's style, layout, paint and
// commit are done, ahead of the timers and messages the page has queued by then. From the commit on, the
// compositor draws that frame on its own threads whatever the page's thread does next, so this is when the user
// sees the screen, give or take its raster and the next tick; in traces it lands 2-4 ms after the frame's last
// rendering step. The browser's own entries do not serve for every open: a long-animation-frame entry (which has the
// frame's presentation time) exists only for frames over 50 ms, paint timing has entries only for the page's first
// paints, element timing only for marked pictures and texts, and event timing ends at the frame after the tap, not
// the one with the screen. --trace prints, for the cold open, where that frame's rendering ends in the trace beside
// both ends, the files fetched meanwhile (when the network had each and when the page took it up), and for each
// open the long-animation-frame entry's presentation time when there is one; the trace itself goes to
// .scratch/open-<route>.trace.json.
// --observe looks for the screen only when the page's elements change, not once a frame (see armTimer).
// Each tap is a finger's touch sent through DevTools input (Input.dispatchTouchEvent, as bench-time drives its flings):
// the browser turns it into the pointer, touch and click events a phone's tap gives, hit-tested where the card is.
// The test runner's click (--tap click, the way of earlier runs, kept to compare with them) moves a mouse there first
// and runs its own hit-target listeners on the page in the tap's task: traces put about 15 ms of that task in them,
// which no user's tap pays and which hid part of what the page's own handling of the tap costs.
// --press MS holds each tap's finger down for MS ms before it lifts (as a finger does, about 50-150 ms): without it the
// press and the release come at once (with --tap click, in one task).
// Usage: npm run bench:open [-- --runs N] [-- --settled] [-- --against PORT] [-- --observe] [-- --press MS] [-- --tap click] [-- --profile] [-- /route ...]   (E2E_PORT / E2E_OUT choose the preview port and build folder)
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
const pressAt = asked.indexOf('--press')
const PRESS = pressAt >= 0 ? Number(asked.splice(pressAt, 2)[1]) : 0
const tapAt = asked.indexOf('--tap')
const TAP = tapAt >= 0 ? asked.splice(tapAt, 2)[1] : 'touch'
if (TAP !== 'touch' && TAP !== 'click') throw new Error(`--tap takes touch or click, not ${TAP}`)
const routes = asked.length ? asked : builtRoutes()
const server = await startKitServer(4177)
const browser = await launchChromium()
const results = []
const loadBefore = loadavg()

/**
 * Arms a watch of the next touch (pointer down): `window.__opened` answers `{ ms, painted, late }`, the milliseconds to
 * the start of the frame after the first one in which `route`'s screen has content and to the end of that one (see
 * the header), or `{ info: true }` once the tool-info screen's "立即使用" shows instead (unless `info` is false). The page watches itself, one look a frame, so that nothing from outside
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
            // The long frames from here on, with the browser's times of their paint and presentation (--trace).
            window.__longFrames = []
            window.__framesSeen?.disconnect()
            window.__framesSeen = new PerformanceObserver((list) => window.__longFrames.push(...list.getEntries().map((e) => ({ start: e.startTime - start, end: e.startTime + e.duration - start, presented: e.presentationTime - start }))))
            window.__framesSeen.observe({ type: 'long-animation-frame' })
            if (title) console.profile(title)
            profiling = Boolean(title)
          },
          { capture: true, once: true },
        )
        // Two ends (see the header): "painted", the first task after the frame that shows the screen, posted
        // from that frame's own callback, so it runs once the frame's style, layout, paint and commit are done;
        // and the start of the frame after it, which waits for every task the page runs in between.
        const found = (inFrame) => {
          let painted = null
          let next = null
          const done = () => {
            if (painted === null || next === null) return
            window.__disarm()
            // Files the page asked for before the touch (the idle prefetch) that came in after it, or just before
            // it: their compiling and evaluating fall into the open.
            const late = performance.getEntriesByType('resource').filter((r) => r.startTime < start && r.responseEnd > start - 20 && /\.(js|css)$/.test(new URL(r.name).pathname)).length
            resolve({ ms: next - start, painted: painted - start, late })
          }
          const afterThisFrame = () => {
            const mark = () => {
              painted = performance.mark('open-painted').startTime
              done()
            }
            // Ahead of the tasks the page has queued by then (timers, messages), as the frame's own end is.
            if (globalThis.scheduler?.postTask) void scheduler.postTask(mark, { priority: 'user-blocking' })
            else {
              const channel = new MessageChannel()
              channel.port1.onmessage = mark
              channel.port2.postMessage(null)
            }
          }
          const end = (t) => {
            performance.mark('open-end')
            next = t
            done()
          }
          const inShowingFrame = () => {
            afterThisFrame()
            requestAnimationFrame(end)
          }
          if (inFrame) inShowingFrame()
          else requestAnimationFrame(inShowingFrame)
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

/**
 * Taps the middle of `target` (a locator, scrolled into view and visible): a touch through DevTools input, its finger
 * held `PRESS` ms, or with `--tap click` the test runner's click (see the header).
 */
async function tap(page, input, target) {
  if (TAP === 'click') return target.click({ delay: PRESS })
  await target.waitFor({ state: 'visible' })
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap: the target has no box')
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  // A touch off the screen would reach nothing, and the open would be waited for forever.
  const screen = page.viewportSize()
  if (x < 0 || y < 0 || x >= screen.width || y >= screen.height) throw new Error(`nothing to tap: the target's middle (${x}, ${y}) is off the screen`)
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  if (PRESS) await page.waitForTimeout(PRESS)
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Opens `route` from its card as a user does: `{ ms, painted, late }` (the two ends in milliseconds from the touch,
 * and how many files asked for before the touch came in during the open; see armTimer), or null when no card
 * leads to it.
 */
async function openOnce(page, input, index, route, cdp = null) {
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
  // A finger comes down on a list at rest: brought into view, the card waits until the list has been still a moment
  // (a touch on a list still scrolling stops it, and the app leaves such a touch to the browser's click).
  const before = await card.boundingBox()
  await card.scrollIntoViewIfNeeded()
  if ((await card.boundingBox())?.y !== before?.y) await page.waitForTimeout(200)
  await armTimer(page, route, title)
  await tap(page, input, card)
  let opened = await page.evaluate(() => window.__opened)
  // A tool with an information screen opens it first; "立即使用" goes on to the tool.
  if (opened.info) {
    await page.waitForTimeout(100)
    recorded = null
    await armTimer(page, route, title, false)
    await tap(page, input, page.locator('.nav-page:visible').last().getByText('立即使用'))
    opened = await page.evaluate(() => window.__opened)
  }
  const ms = opened.ms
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
  if (TRACE) {
    // The browser's own account of the frame that showed the screen, when it was a long one (over 50 ms).
    const frame = (await page.evaluate(() => window.__longFrames ?? [])).find((f) => f.start < opened.painted && Math.abs(f.end - opened.painted) < 8)
    console.log(`${route}: ms ${ms.toFixed(1)}, painted ${opened.painted.toFixed(1)}; ` + (frame ? `the browser's long frame ${frame.start.toFixed(1)}-${frame.end.toFixed(1)} ms, presented at ${frame.presented.toFixed(1)} ms` : 'the frame was not a long one'))
  }
  while ((await page.locator('.nav-page').count()) > 1) {
    await page.goBack()
    await page.waitForTimeout(150)
  }
  await index.waitFor({ state: 'visible' })
  return opened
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

/** The page thread's steps of a frame's rendering after its animation-frame callbacks, as traces name them. */
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'])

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
  // Where the frame that showed the screen ends in the trace: the last of the page thread's rendering steps before
  // the "painted" mark, beside that mark and the next frame's start.
  const painted = events.filter((e) => e.name === 'open-painted' && e.pid === start.pid).at(-1)
  if (painted) {
    const at = (ts) => ((ts - start.ts) / 1000).toFixed(1)
    const steps = mine.filter((e) => RENDERING.has(e.name) && e.ts + e.dur <= painted.ts)
    const last = steps.at(-1)
    const frame = mine.filter((e) => e.name === 'FireAnimationFrame' && e.ts <= painted.ts).at(-1)
    const between = mine.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= painted.ts && e.ts < end.ts)
    console.log(
      `\n${route}: the frame with the screen: its animation frames at ${frame ? at(frame.ts) : '?'} ms, its last rendering step (${last?.name ?? '?'}) ends at ${last ? at(last.ts + last.dur) : '?'} ms;` +
        ` "painted" at ${at(painted.ts)} ms; the next frame at ${at(end.ts)} ms, after ${between.length} tasks (${(between.reduce((a, e) => a + e.dur, 0) / 1000).toFixed(1)} ms) in between`,
    )
  }
  printFetches(route, events, start, end)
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

/**
 * The files that the page took up during the open (or in the 200 ms before the touch): when each was
 * asked for, when the network had its answer's headers, and when the page's thread took that answer up, in ms
 * from the touch. After a touch the browser puts off the page's handling of what it fetched while it answers the
 * touch, so a file the network had in a few ms can wait a tenth of a second or more for the page.
 */
function printFetches(route, events, start, end) {
  const at = (ts) => ((ts - start.ts) / 1000).toFixed(1).padStart(7)
  const sent = new Map()
  const rows = []
  for (const e of events) {
    const d = e.args?.data
    if (!d?.requestId || e.pid !== start.pid) continue
    if (e.name === 'ResourceSendRequest') sent.set(d.requestId, { url: d.url, ts: e.ts })
    if (e.name !== 'ResourceReceiveResponse' || !d.timing) continue
    const asked = sent.get(d.requestId)
    if (!asked || e.ts < start.ts - 2e5 || e.ts > end.ts) continue
    // The network's own times are in ms from its request time (seconds on the trace's clock).
    const headers = d.timing.requestTime * 1e6 + d.timing.receiveHeadersEnd * 1000
    rows.push({ file: asked.url.replace(/^.*\//, ''), asked: asked.ts, headers, taken: e.ts })
  }
  if (!rows.length) return
  console.log(`\n${route}: files taken up during the open (ms from the touch): asked, headers in, taken up by the page (waited)`)
  for (const r of rows.sort((a, b) => a.asked - b.asked)) console.log(`  ${at(r.asked)} ${at(r.headers)} ${at(r.taken)} (${((r.taken - r.headers) / 1000).toFixed(1)})  ${r.file}`)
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
    const first = await openOnce(page, cdp, index, route, profile ? cdp : null)
    if (trace) {
      const recorded = (await browser.stopTracing()).toString()
      mkdirSync(new URL('../.scratch/', import.meta.url), { recursive: true })
      writeFileSync(new URL(`../.scratch/open${route.replaceAll('/', '-')}.trace.json`, import.meta.url), recorded)
      printTrace(route, JSON.parse(recorded))
    }
    if (first === null) return null
    return { cold: first, warm: settled ? null : await openOnce(page, cdp, index, route) }
  } finally {
    await context.close()
  }
}

const builds = [{ name: 'this', base: server.base }]
if (AGAINST) builds.push({ name: `:${AGAINST}`, base: `http://127.0.0.1:${AGAINST}` })

try {
  for (const route of routes) {
    for (const build of builds) results.push({ route, build: build.name, cold: [], coldPainted: [], warm: [], warmPainted: [], settled: [], settledPainted: [], late: [], missing: false })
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
        r.cold.push(once.cold.ms)
        r.coldPainted.push(once.cold.painted)
        r.late.push(once.cold.late)
        r.warm.push(once.warm.ms)
        r.warmPainted.push(once.warm.painted)
        if (SETTLED) {
          const later = await loadAndOpen(build.base, route, true)
          if (later) {
            r.settled.push(later.cold.ms)
            r.settledPainted.push(later.cold.painted)
          }
        }
      }
    }
  }
} finally {
  await browser.close()
  server.stop()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const cell = (xs, width) => (xs.length ? median(xs).toFixed(0) : '-').padStart(width)
console.log(`tap -> the tool's screen, CPU ${THROTTLE}x slower, median of ${RUNS} fresh loads (budget ${BUDGET_MS} ms cold), ${TAP === 'touch' ? 'tapped by DevTools touch input' : "tapped by the test runner's click"}${PRESS ? `, each press held ${PRESS} ms` : ''}`)
console.log('cold: a second after the index shows; warm: the next open in the same page' + (SETTLED ? '; settled: cold, once the page has asked for no new file for 1.5 s' : ''))
console.log('each twice: "ms" to the start of the frame after the one that shows the screen (as in earlier runs), "painted" to the end of that one')
const head = `${'route'.padEnd(20)}${AGAINST ? ' build ' : ''}  cold ms  painted  warm ms  painted${SETTLED ? '  settled  painted' : ''}   cold runs (ms / painted)`
console.log(head)
for (const build of builds) {
  const mine = results.filter((r) => r.build === build.name)
  build.over = 0
  build.paintedOver = 0
  build.settledOver = 0
  for (const r of mine) {
    const tag = AGAINST ? ` ${r.build.padEnd(6)}` : ''
    if (r.missing) {
      console.log(`${r.route.padEnd(20)}${tag}     -  no card in the discover tab`)
      continue
    }
    const c = median(r.cold)
    if (c > BUDGET_MS) build.over++
    if (median(r.coldPainted) > BUDGET_MS) build.paintedOver++
    const s = r.settled.length ? median(r.settled) : null
    if (s !== null && s > BUDGET_MS) build.settledOver++
    const settledText = SETTLED ? `${cell(r.settled, 9)}${cell(r.settledPainted, 9)}` : ''
    const runs = r.cold.map((t, k) => `${t.toFixed(0)}/${r.coldPainted[k].toFixed(0)}`).join(', ')
    const over = c > BUDGET_MS ? (median(r.coldPainted) > BUDGET_MS ? '  OVER' : '  over (painted within)') : ''
    console.log(`${r.route.padEnd(20)}${tag} ${cell(r.cold, 7)}${cell(r.coldPainted, 9)}${cell(r.warm, 9)}${cell(r.warmPainted, 9)}${settledText}   (${runs})${over}`)
  }
}
for (const build of builds) {
  const mine = results.filter((r) => r.build === build.name && !r.missing)
  const of = (key) => mine.map((r) => median(r[key]))
  const colds = of('cold')
  const painted = of('coldPainted')
  const name = AGAINST ? `${build.name}: ` : ''
  const late = mine.flatMap((r) => r.late)
  console.log(`${name}idle prefetch in the cold opens: in ${late.filter((n) => n > 0).length} of ${late.length} a file asked for before the touch came in during the open (${late.reduce((a, b) => a + b, 0)} files)`)
  console.log(`${name}slowest cold ${Math.max(...colds).toFixed(0)} ms, median cold ${median(colds).toFixed(0)} ms, median warm ${median(of('warm')).toFixed(0)} ms, ${build.over} over the budget`)
  console.log(`${name}painted: slowest cold ${Math.max(...painted).toFixed(0)} ms, median cold ${median(painted).toFixed(0)} ms, median warm ${median(of('warmPainted')).toFixed(0)} ms, ${build.paintedOver} over the budget`)
  if (SETTLED) {
    const settled = mine.filter((r) => r.settled.length)
    const sm = settled.map((r) => median(r.settled))
    const sp = settled.map((r) => median(r.settledPainted))
    console.log(`${name}settled: slowest ${Math.max(...sm).toFixed(0)} ms, median ${median(sm).toFixed(0)} ms, ${build.settledOver} over the budget; painted: median ${median(sp).toFixed(0)} ms, ${sp.filter((t) => t > BUDGET_MS).length} over`)
  }
}
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
