// Script time per frame of each instrument face fed at 60 Hz, in the system Chromium.
// Usage: node scripts/bench-instruments.mjs   (E2E_PORT / E2E_OUT pick the port and build folder)
import { startKitServer, launchChromium, findChromium } from './kit_server.mjs'

const FRAMES = 300
const WARMUP = 30
let server = null
let base = ''

// Faces fed through the page's own __feed (numbers), or by pointer moves on a test id (finger faces).
const cases = [
  // The measuring loop alone on an empty page: what every row below carries on top of its face.
  { name: 'baseline (no face)', demo: '', noop: true },
  { name: 'protractor (drag)', demo: 'measureangle', pointer: 'protractor-area', axis: 'x' },
  { name: 'bubble level', demo: 'balance&x=0&y=0' },
  { name: 'compass dial', demo: 'compass&azimuth=0' },
  { name: 'corner overlay (tilt)', demo: 'corretangle&angle=0' },
  { name: 'corner overlay (drag)', demo: 'corretangle&angle=0', pointer: 'corner-lefttop', axis: 'xy' },
  { name: 'sound gauge', demo: 'noisemeter&now=0' },
  { name: 'ruler (drag)', demo: 'ruler', pointer: 'ruler', axis: 'y' },
]

/**
 * Installed before the page loads: every animation-frame callback is timed together with the microtasks
 * it queues (Vue's patch among them), and the times are summed per frame.
 */
function timeFrames() {
  const raf = window.requestAnimationFrame.bind(window)
  const perFrame = new Map()
  window.__frameScript = perFrame
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const t0 = performance.now()
      try {
        cb(ts)
      } finally {
        // Queued after the callback's own microtasks, so it runs once they are done.
        Promise.resolve().then(() => perFrame.set(ts, (perFrame.get(ts) ?? 0) + performance.now() - t0))
      }
    })
}

/** Runs in the page: one change per animation frame, by the page's __feed or by a pointer move. */
function drive({ frames, warmup, pointer, axis }) {
  return new Promise((resolve) => {
    const seen = []
    let n = 0
    let el = null
    let rect = null
    if (pointer) {
      el = document.querySelector(`[data-testid="${pointer}"]`)
      rect = el.getBoundingClientRect()
      const x = rect.left + rect.width / 2
      const y = rect.top + Math.min(rect.height / 2, 210)
      el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 9, clientX: x, clientY: y, bubbles: true }))
    }
    const step = (t) => {
      if (n >= warmup) seen.push(t)
      if (el) {
        const k = Math.sin(n / 20)
        const x = rect.left + rect.width / 2 + (axis.includes('x') ? k * rect.width * 0.4 : 0)
        const y = rect.top + Math.min(rect.height / 2, 210) + (axis.includes('y') ? k * 150 : 0)
        el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 9, clientX: x, clientY: y, bubbles: true }))
      } else {
        window.__feed(t)
      }
      n++
      if (n < frames + warmup) requestAnimationFrame(step)
      else
        // One more frame lets a finger face commit its last move.
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (el) el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 9, bubbles: true }))
            const per = window.__frameScript
            resolve(seen.map((ts) => per.get(ts) ?? 0))
          }, 0),
        )
    }
    requestAnimationFrame(step)
  })
}

const metric = (m, name) => m.metrics.find((k) => k.name === name)?.value ?? 0
const ms = (v) => v.toFixed(3).padStart(7)

async function main() {
  server = await startKitServer(4176)
  base = server.base
  const executablePath = findChromium()
  const browser = await launchChromium()
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', hasTouch: true })
  await context.addInitScript(timeFrames)
  const rows = []
  try {
    for (const c of cases) {
      const page = await context.newPage()
      await page.goto(`${base}/dev/kit/index.html?demo=${c.demo}`)
      await page.waitForFunction(() => document.body.dataset.ready === 'true')
      await page.waitForTimeout(300)
      if (c.noop) await page.evaluate(() => (window.__feed = () => {}))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      const before = await cdp.send('Performance.getMetrics')
      const started = Date.now()
      const times = await page.evaluate(drive, { frames: FRAMES, warmup: WARMUP, pointer: c.pointer, axis: c.axis ?? '' })
      const elapsed = Date.now() - started
      const after = await cdp.send('Performance.getMetrics')
      const total = FRAMES + WARMUP
      const perFrame = (name) => ((metric(after, name) - metric(before, name)) * 1000) / total
      const sorted = [...times].sort((a, b) => a - b)
      rows.push({
        name: c.name,
        mean: times.reduce((a, b) => a + b, 0) / times.length,
        p95: sorted[Math.floor(sorted.length * 0.95)],
        max: sorted.at(-1),
        script: perFrame('ScriptDuration'),
        style: perFrame('RecalcStyleDuration'),
        layout: perFrame('LayoutDuration'),
        fps: (total * 1000) / elapsed,
      })
      await page.close()
    }
  } finally {
    await browser.close()
    server?.stop()
  }
  console.log(`Instrument faces, ${FRAMES} frames each after ${WARMUP} warm-up frames, 375 x 670, ${executablePath}`)
  console.log('face                     script/frame mean    p95     max | CDP script  style  layout |  fps')
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(24)} ${ms(r.mean)} ${ms(r.p95)} ${ms(r.max)} | ${ms(r.script)}        ${ms(r.style)} ${ms(r.layout)} | ${r.fps.toFixed(0).padStart(4)}`,
    )
  }
  console.log('(milliseconds per frame; "script/frame" sums the animation-frame callbacks with their microtasks, Vue patch included;')
  console.log(' "CDP script" is ScriptDuration of Performance.getMetrics divided by the frames)')
  const worst = Math.max(...rows.map((r) => r.mean))
  console.log(worst < 2 ? `all faces under 2 ms of script per frame on average (worst mean ${worst.toFixed(3)} ms)` : `over budget: worst mean ${worst.toFixed(3)} ms`)
}

main().catch((e) => {
  server?.stop()
  console.error(e)
  process.exit(1)
})
