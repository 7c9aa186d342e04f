// Script time per frame of the clock and sign screens in Chromium, the CPU slowed 4×: each still effect
// and the scrolling sign of the big-text sign (per 60 Hz frame), the scrolling display page, and one tick
// of the world clock.
// Usage: npm run bench:clocks   (E2E_PORT / E2E_OUT choose the preview port and build folder)
// The sign's script time is read from the sampling profiler and summed per 60 Hz frame. A clock tick is
// read from the browser's trace instead: the main thread's own record of the timer callback and whatever
// script it sets off (promise jobs, a view update), from its start to its end. A sampled profile gives each
// sample the interval before it, idle or not, and on a loaded machine its samples lie up to milliseconds
// apart, so a tick of a millisecond or two came out as whatever interval its samples happened to span.
import { startKitServer, launchChromium } from './kit_server.mjs'

const FRAME_MS = 1000 / 60
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
// BENCH_ONLY=clock|sign|display runs one part.
const only = process.env.BENCH_ONLY
// Sampled every 100 µs; a sample counts as script unless the thread was idle or doing the browser's own
// work (style, layout, paint: "(program)"). Garbage collection counts, as a cost of the script.
const SAMPLE_US = 100
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)'])

const server = await startKitServer(4176)
const browser = await launchChromium()
const context = await browser.newContext({ viewport: { width: 375, height: 670 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/** Intervals (ms) in which the page's main thread ran script while `work` ran. */
async function scriptIntervals(cdp, work) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US })
  await cdp.send('Profiler.start')
  await work()
  const { profile } = await cdp.send('Profiler.stop')
  const script = new Set(profile.nodes.filter((n) => !NOT_SCRIPT.has(n.callFrame.functionName)).map((n) => n.id))
  const merged = []
  let t = profile.startTime / 1000
  for (let i = 0; i < profile.samples.length; i++) {
    const d = (profile.timeDeltas[i] ?? 0) / 1000
    t += d
    if (!script.has(profile.samples[i])) continue
    const last = merged[merged.length - 1]
    if (last && last[1] >= t - d - 1e-6) last[1] = t
    else merged.push([t - d, t])
  }
  return { merged, from: profile.startTime / 1000, to: profile.endTime / 1000 }
}

/** Script per 60 Hz frame over the traced time: mean, 95th percentile and worst. */
function perFrame({ merged, from, to }) {
  const n = Math.max(1, Math.ceil((to - from) / FRAME_MS))
  const frames = new Array(n).fill(0)
  for (const [s, e] of merged) {
    for (let t = s; t < e; ) {
      const i = Math.min(n - 1, Math.floor((t - from) / FRAME_MS))
      const end = Math.min(e, from + (i + 1) * FRAME_MS)
      frames[i] += end - t
      t = end > t ? end : e
    }
  }
  return summary(frames)
}

// Trace events that are script (their nested calls and any garbage collection inside them included), and
// the browser's own drawing work that a change of text brings about.
const SCRIPT_EVENTS = new Set(['TimerFire', 'FunctionCall', 'RunMicrotasks', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'EvaluateScript', 'v8.evaluateModule', 'MinorGC', 'MajorGC'])
const RENDER_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'])

/** Intervals (ms) of the page's main thread spent in events of each set of `kinds`, from a trace taken while `work` ran. */
async function tracedIntervals(page, work, kinds) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'toplevel'] })
  await work()
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`))
  return kinds.map((names) => {
    const spans = events
      .filter((e) => e.ph === 'X' && names.has(e.name) && threads.has(`${e.pid}:${e.tid}`))
      .map((e) => [e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000])
      .sort((a, b) => a[0] - b[0])
    const merged = []
    for (const [s, e] of spans) {
      const last = merged[merged.length - 1]
      if (last && s <= last[1]) last[1] = Math.max(last[1], e)
      else merged.push([s, e])
    }
    return { merged }
  })
}

/** Work per burst (a clock tick): bursts are runs of work closer than 100 ms to each other. */
function perBurst({ merged }) {
  const bursts = []
  let last = -Infinity
  for (const [s, e] of merged) {
    if (s - last > 100) bursts.push(0)
    bursts[bursts.length - 1] += e - s
    last = e
  }
  return summary(bursts)
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  const mean = values.reduce((a, b) => a + b, 0) / Math.max(1, values.length)
  return { count: values.length, mean, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? 0 }
}

async function openApp() {
  const page = await context.newPage()
  await page.goto(`${server.base}/`)
  await page.waitForFunction(() => document.querySelector('.nav-page[data-route="/splashpage"]'))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, cdp }
}

async function openRoute(page, name) {
  await page.evaluate((n) => void window.__pelorin.nav.toNamed(n), name)
  await page.waitForSelector(`.nav-page[data-route="${name}"]`, { state: 'visible' })
  await page.waitForTimeout(800)
}

const results = []
const row = (name, kind, s) => results.push({ name, kind, ...s })

if (!only || only === 'clock') {
  const { page } = await openApp()
  await openRoute(page, '/timezone')
  const [script, render] = await tracedIntervals(page, () => page.waitForTimeout(Number(process.env.BENCH_TICKS ?? 30) * 1000), [SCRIPT_EVENTS, RENDER_EVENTS])
  row('world clock, one tick (30 cards)', 'per tick', perBurst(script))
  // For the record, not part of the script budget: style, layout and paint after a tick.
  row('world clock, drawing after a tick', 'per tick', perBurst(render))
  await page.close()
}

if (!only || only === 'sign') {
  const { page, cdp } = await openApp()
  await openRoute(page, '/screenpoptxt')
  row('sign scrolling, 0.5X 普通', 'per frame', perFrame(await scriptIntervals(cdp, () => page.waitForTimeout(3000))))

  const settings = async () => {
    await page.getByTestId('sign').click()
    await page.getByTestId('sign-settings').click()
    await page.getByTestId('settings-sheet').waitFor()
  }
  const closeSheet = async () => {
    await page.mouse.click(187, 60)
    await page.getByTestId('settings-sheet').waitFor({ state: 'detached' })
  }
  await settings()
  await page.getByTestId('speeds').getByRole('radio', { name: '3X' }).click()
  await page.getByTestId('effects').getByRole('radio', { name: '抖音' }).click()
  await closeSheet()
  await page.waitForTimeout(500)
  row('sign scrolling, 3X 抖音 (glow swaps every 100 ms)', 'per frame', perFrame(await scriptIntervals(cdp, () => page.waitForTimeout(3000))))

  for (const effect of ['无', '心动', '打字', '闪烁', '舞动', '霓虹']) {
    await settings()
    await page.getByTestId('speeds').getByRole('radio', { name: '静止' }).click()
    await page.getByTestId('effects').getByRole('radio', { name: effect }).click()
    await closeSheet()
    await page.waitForTimeout(500)
    row(`sign still, ${effect}`, 'per frame', perFrame(await scriptIntervals(cdp, () => page.waitForTimeout(3000))))
  }
  await page.close()
}

if (!only || only === 'display') {
  const { page, cdp } = await openApp()
  await openRoute(page, '/screenpoptxtResult')
  row('display page scrolling', 'per frame', perFrame(await scriptIntervals(cdp, () => page.waitForTimeout(3000))))
  await page.close()
}

await browser.close()
server.stop()

console.log(`script time, CPU slowed ${THROTTLE}×, in ms (a loaded machine shows in the worst figures)`)
for (const r of results) {
  console.log(`${r.name}: ${r.kind} mean ${r.mean.toFixed(3)}, median ${r.median.toFixed(3)}, p95 ${r.p95.toFixed(3)}, worst ${r.max.toFixed(3)} (${r.count} ${r.kind === 'per tick' ? 'ticks' : 'frames'})`)
}
