// Script time per frame of the stopwatch while it runs, and of the picker wheel in the frames in which a fling moves it
// (CPU slowed 4x), in Chromium. Usage: node scripts/bench-time.mjs [--rounds N] [--against PORT]   (E2E_PORT / E2E_OUT
// choose the preview port and build folder; BENCH_CPU_RATE sets another slow-down; BENCH_DEBUG=1 prints the costliest
// moving frames event by event, and what listens on the window). --trace builds without minification, traces with the script's and the renderer's
// detailed categories, and prints what the costliest moving frames of each fling spent their time on, event by event
// and function by function (self time, nested events taken out); its figures are inflated by the tracing itself. --rounds flings the wheel and the plain list N times; --against names the port of
// another build of the kit pages already served (an older one, say), whose wheel is flung in turn with this one's in
// every round, so that both meet the same load of a shared machine. --profile builds without minification, samples the
// script of the wheel's flings (every 25 us, at the CPU rate the rounds run at) and prints the functions taking the most
// self time, and what called them; the sampler's own cost inflates the frames of that round.
import { startKitServer, launchChromium } from './kit_server.mjs'
import { largest, profileSums } from './cpu_profile.mjs'

const option = (name) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const ROUNDS = Math.max(1, Number(option('--rounds') ?? 1))
const AGAINST = option('--against')
const TRACE = process.argv.includes('--trace')
const PROFILE = process.argv.includes('--profile')
// Function names kept, so that a trace or a profile says which function ran.
if (TRACE || PROFILE) process.env.PELORIN_NO_MINIFY = '1'
/** The top-level script events of a frame: scroll and touch dispatch, frame callbacks with their microtasks, timers. */
const SCRIPT_EVENTS = new Set(['FireAnimationFrame', 'EventDispatch', 'FunctionCall', 'TimerFire', 'RunMicrotasks', 'V8.RunMicrotasks'])
const CATEGORIES = TRACE ? 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,disabled-by-default-v8.gc,blink,toplevel' : 'devtools.timeline'

const server = await startKitServer(4175)
const base = server.base
const browser = await launchChromium()
const context = await browser.newContext({ viewport: { width: 375, height: 670 }, hasTouch: true, locale: 'zh-CN' })

/** Script seconds (CDP ScriptDuration) and frames drawn while `work` runs. */
async function measure(page, cdp, work) {
  await page.evaluate(() => {
    window.__frames = 0
    window.__counting = true
    const count = () => {
      if (!window.__counting) return
      window.__frames++
      requestAnimationFrame(count)
    }
    requestAnimationFrame(count)
  })
  const before = await cdp.send('Performance.getMetrics')
  await work()
  const after = await cdp.send('Performance.getMetrics')
  const frames = await page.evaluate(() => ((window.__counting = false), window.__frames))
  const script = (m) => m.metrics.find((x) => x.name === 'ScriptDuration').value
  // The frame counter's own callback is part of the measured script; it costs the same on an idle page.
  return { ms: (script(after) - script(before)) * 1000, frames }
}

/**
 * The page is driven through plain evaluations and DevTools input only, never through Playwright's locators,
 * clicks or waits: those put Playwright's own script into the page, whose capture listeners on the window
 * (touchstart, touchend, pointer events) then run in every fling's frames, in the wheel's and the plain list's
 * alike, and would be counted as the page's script.
 */
const untilReady = () =>
  new Promise((done) => {
    const check = () => (document.body.dataset.ready === 'true' ? done() : setTimeout(check, 20))
    check()
  })
const clickTestId = (p, id) => p.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).click(), id)
const boxOf = (p, sel) =>
  p.evaluate((sel) => {
    const r = document.querySelector(sel).getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  }, sel)

async function page(demo, from = base, within = context) {
  const p = await within.newPage()
  await p.goto(`${from}/dev/kit/index.html?demo=${demo}`)
  await p.evaluate(untilReady)
  const cdp = await within.newCDPSession(p)
  await cdp.send('Performance.enable')
  return { p, cdp }
}

const results = []
/** Per build (this one, then the one --against names): the wheel's and the plain list's moving frames of each round. */
const builds = [{ name: 'this build', base, rounds: [] }]
if (AGAINST) builds.push({ name: `port ${AGAINST}`, base: `http://127.0.0.1:${AGAINST}`, rounds: [] })
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4)

/**
 * Script thread time of each frame of the trace in which something scrolled. A frame is one
 * AnimationFrame span of the page's main thread; its script is the top-level script events in it (scroll
 * and touch dispatch, animation-frame callbacks with the microtasks they run, timers), each counted once.
 */
function movingFrameScript(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = (e) => !main || (e.pid === main.pid && e.tid === main.tid)
  const open = new Map()
  const frames = []
  for (const e of events) {
    if (e.name !== 'AnimationFrame' || !onMain(e)) continue
    if (e.ph === 'b') open.set(e.id, e.ts)
    if (e.ph === 'e' && open.has(e.id)) {
      frames.push({ start: open.get(e.id), end: e.ts, script: 0, moved: false })
      open.delete(e.id)
    }
  }
  frames.sort((a, b) => a.start - b.start)
  const script = events.filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && onMain(e)).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const frameAt = (ts) => frames.find((f) => ts >= f.start && ts <= f.end)
  let outerEnd = -1
  for (const e of script) {
    if (e.ts < outerEnd) continue // inside an event already counted
    outerEnd = e.ts + (e.dur ?? 0)
    const f = frameAt(e.ts)
    if (f) f.script += (e.tdur ?? e.dur ?? 0) / 1000
    if (f && process.env.BENCH_DEBUG) (f.parts ??= []).push(`${e.name}${e.args?.data?.type ? ':' + e.args.data.type : ''} ${((e.tdur ?? 0) / 1000).toFixed(2)}/${((e.dur ?? 0) / 1000).toFixed(2)}`)
  }
  // A frame in which the scroller moved is one in which a scroll event was dispatched (it comes only when the
  // offset changed). The trace shows it whether or not the page listens, so the page carries no script of the
  // benchmark's own: a listener and a frame callback marking the frames cost about 1 ms of a slowed frame.
  for (const e of events) if (e.name === 'EventDispatch' && e.args?.data?.type === 'scroll' && onMain(e)) {
    const f = frameAt(e.ts)
    if (f) f.moved = true
  }
  // Work the browser posts after drawing a moved frame (an intersection observer's callback, a timer set in
  // a scroll handler) runs in the frame after it: when that frame did not move, its script is counted with the
  // moved frame before it, so that work put off to after the frame is counted all the same.
  for (let i = 0; i + 1 < frames.length; i++) {
    const f = frames[i]
    const next = frames[i + 1]
    if (!f.moved || next.moved) continue
    f.script += next.script
    if (process.env.BENCH_DEBUG) (f.parts ??= []).push(...(next.parts ?? []).map((x) => `(after) ${x}`))
    next.script = 0
  }
  if (process.env.BENCH_DEBUG) for (const f of frames.filter((f) => f.moved).sort((a, b) => b.script - a.script).slice(0, 8)) console.log(f.script.toFixed(2), (f.parts ?? []).join(', '))
  if (TRACE) printCostliest(events.filter((e) => e.ph === 'X' && e.dur > 0 && onMain(e)), frames)
  return { moving: frames.filter((f) => f.moved).map((f) => f.script), all: frames.length }
}

/**
 * For the costliest moving frames, what their script spent its time on (the frame's own and that of the still frame
 * after it, where it was counted): the script events' self time by event and function, nested events (style and
 * layout a script forced, garbage collection, compiling, the functions it called) taken out of the event they ran in.
 */
function printCostliest(events, frames) {
  events.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const moved = frames.map((f, i) => ({ f, end: !frames[i + 1] || frames[i + 1].moved || !f.moved ? f.end : frames[i + 1].end })).filter((x) => x.f.moved)
  for (const { f, end } of moved.sort((a, b) => b.f.script - a.f.script).slice(0, 6)) {
    const self = new Map()
    const stack = []
    let outerEnd = -1
    for (const e of events) {
      if (e.ts < f.start || e.ts >= end) continue
      // Only what runs inside a script event counted for the frame.
      if (e.ts >= outerEnd) {
        if (!SCRIPT_EVENTS.has(e.name)) continue
        outerEnd = e.ts + e.dur
        stack.length = 0
      }
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
      const fn = e.args?.data?.functionName || e.args?.data?.type || ''
      const key = `${e.name}${fn ? ' ' + fn : ''}`
      const t = e.dur / 1000
      self.set(key, (self.get(key) ?? 0) + t)
      const up = stack.at(-1)
      if (up) self.set(up.key, (self.get(up.key) ?? 0) - t)
      e.key = key
      stack.push(e)
    }
    const parts = [...self].filter(([, t]) => t >= 0.03).sort((a, b) => b[1] - a[1]).slice(0, 12)
    console.log(`  frame script ${f.script.toFixed(2)} ms: ${parts.map(([k, t]) => `${k} ${t.toFixed(2)}`).join(' | ')}`)
  }
}

/** The functions of a CPU profile with the most self time (idle and the program's own bookkeeping left out), each with its callers. */
function printProfile(profile) {
  const { total, self, callers } = profileSums(profile)
  console.log(`  profile: ${total.toFixed(2)} ms of script sampled`)
  for (const [key, ms] of largest(self, 30)) {
    const by = largest(callers.get(key), 2).map(([k]) => k || '(top)').join(', ')
    console.log(`  ${ms.toFixed(2).padStart(7)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}  <- ${by}`)
  }
}

{
  const { p, cdp } = await page('stopwatch')
  const idle = await measure(p, cdp, () => p.waitForTimeout(2000))
  await clickTestId(p, 'stopwatch-control')
  await p.waitForTimeout(300)
  const run = await measure(p, cdp, () => p.waitForTimeout(3000))
  results.push(['stopwatch running', run, idle])
  await p.close()
}

/**
 * Flings the scroller `sel` six times under a DevTools trace with the CPU slowed (4× unless BENCH_CPU_RATE
 * says otherwise) and answers the script time of each frame in which it moved.
 */
async function traceFlings(p, cdp, sel, profile = false) {
  const box = await boxOf(p, sel)
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  const events = []
  const collect = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', collect)
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' })
  if (profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 25 })
    await cdp.send('Profiler.start')
  }
  for (const dir of [1, 1, -1, 1, -1, -1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dir * i * 20 }] })
      await p.waitForTimeout(8)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await p.waitForTimeout(1500)
  }
  if (profile) printProfile((await cdp.send('Profiler.stop')).profile)
  await cdp.send('Tracing.end')
  await traced
  cdp.off('Tracing.dataCollected', collect)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return movingFrameScript(events)
}

/**
 * The wheel fling: the script of each frame in which the wheel moved, counted once per frame, from a DevTools
 * trace. Thread time (tdur) is taken, not wall time, so that a busy machine taking the CPU away from the browser
 * does not inflate the figures. Each round loads the page in a fresh browser context (no cache, no compiled
 * code kept), so that every round starts with the wheel's code as cold as a first fling after a launch.
 */
async function wheelRound(from) {
  const fresh = await browser.newContext({ viewport: { width: 375, height: 670 }, hasTouch: true, locale: 'zh-CN' })
  const { p, cdp } = await page('picker', from, fresh)
  await clickTestId(p, 'open-datetime')
  await p.waitForTimeout(500)
  if (process.env.BENCH_DEBUG) {
    // What listens on the window while the wheel is flung: nothing of the measuring, and what the page itself adds.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: 0 })
    console.log(`window listeners, ${from}: ${listeners.map((l) => l.type).join(', ') || 'none'}`)
  }
  if (TRACE || PROFILE) console.log(`wheel, ${from}:`)
  const wheel = await traceFlings(p, cdp, '[data-testid="picker-sheet"] .picker-column[data-column="0"] [data-testid="picker-wheel"]', PROFILE)
  // The same flings on a plain list of 201 rows with no script of its own: what the browser and the
  // measuring cost by themselves on this machine.
  await p.evaluate(() => {
    const list = document.createElement('div')
    list.id = 'plain-list'
    list.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:150px;overflow-y:scroll;background:#fff;z-index:9999'
    for (let i = 0; i < 201; i++) {
      const row = document.createElement('div')
      row.style.cssText = 'height:28px;line-height:28px;text-align:center'
      row.textContent = `${1900 + i}年`
      list.appendChild(row)
    }
    document.body.appendChild(list)
  })
  if (TRACE) console.log(`plain list, ${from}:`)
  const plain = await traceFlings(p, cdp, '#plain-list')
  await fresh.close()
  return { wheel, plain }
}

for (let round = 0; round < ROUNDS; round++) for (const build of builds) build.rounds.push(await wheelRound(build.base))

await browser.close()
server.stop()

for (const [name, run, idle] of results) {
  const per = run.ms / Math.max(1, run.frames)
  const idlePer = idle.ms / Math.max(1, idle.frames)
  console.log(`${name}: ${per.toFixed(3)} ms script per frame over ${run.frames} frames (idle page ${idlePer.toFixed(3)} ms)`)
}
const quantile = (frames, q) => {
  const sorted = [...frames].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0
}
const summary = (frames) => {
  const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
  return `${frames.length} moving frames; script per moving frame mean ${mean.toFixed(3)} ms, p50 ${quantile(frames, 0.5).toFixed(3)} ms, p95 ${quantile(frames, 0.95).toFixed(3)} ms, max ${Math.max(0, ...frames).toFixed(3)} ms`
}
for (const build of builds) {
  for (const [k, { wheel, plain }] of build.rounds.entries()) {
    const tag = builds.length > 1 || ROUNDS > 1 ? ` [${build.name}, round ${k + 1}]` : ''
    console.log(`wheel fling, 201-row year column, CPU slowed ${CPU_RATE}x${tag}: ${summary(wheel.moving)} (budget p95 2 ms)`)
    console.log(`plain 201-row list, same flings (browser and measuring alone)${tag}: ${summary(plain.moving)}`)
  }
}
if (builds.length > 1 || ROUNDS > 1) {
  // The median over the rounds of each round's p95, and of the wheel's p95 over the plain list's in the same page.
  const median = (xs) => {
    const sorted = [...xs].sort((a, b) => a - b)
    const mid = sorted.length / 2
    return Number.isInteger(mid) ? (sorted[mid - 1] + sorted[mid]) / 2 : sorted[Math.floor(mid)]
  }
  for (const build of builds) {
    const wheel = build.rounds.map((r) => quantile(r.wheel.moving, 0.95))
    const plain = build.rounds.map((r) => quantile(r.plain.moving, 0.95))
    const ratio = build.rounds.map((r, k) => wheel[k] / Math.max(0.001, plain[k]))
    console.log(`${build.name}: wheel p95 ${wheel.map((v) => v.toFixed(2)).join(' / ')} ms (median ${median(wheel).toFixed(2)}); plain list p95 ${plain.map((v) => v.toFixed(2)).join(' / ')} ms (median ${median(plain).toFixed(2)}); wheel ÷ plain median ${median(ratio).toFixed(2)}`)
  }
}
