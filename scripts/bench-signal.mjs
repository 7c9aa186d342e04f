// Script time of the signal tools' steps in the system Chromium, with the CPU slowed 4x (and at full speed
// for comparison): per processed camera frame of the heart-rate tool (brightness mean of a 320 x 240 frame,
// estimate over the 50-sample window, the chart of the last 100 samples) and per microphone chunk of the
// noise meter (level of 2 048 samples and the figures after it). Steps are timed one by one with
// performance.now(), whose resolution in a page is 0.1 ms: read the medians and percentiles with that in mind.
// Usage: npm run bench:signal   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { startKitServer, launchChromium } from './kit_server.mjs'

const FRAMES = 600
const CHUNKS = 2000
const server = await startKitServer(4179)
const browser = await launchChromium()
const rows = []
try {
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 375, height: 670 } })
    await page.goto(`${server.base}/dev/kit/index.html?demo=signal-bench`)
    await page.waitForFunction(() => document.body.dataset.ready === 'true' && window.__bench)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    // warm up, so the figures are of optimised code
    await page.evaluate(() => (window.__bench.frames(200), window.__bench.chunks(500)))
    const f = await page.evaluate((n) => window.__bench.frames(n), FRAMES)
    const c = await page.evaluate((n) => window.__bench.chunks(n), CHUNKS)
    rows.push({ rate, f, c })
    await page.close()
  }
} finally {
  await browser.close()
  server.stop()
}
const ms = (v) => v.toFixed(3).padStart(7)
console.log(`ms per step: mean, median, 95th percentile, max (${FRAMES} frames, ${CHUNKS} chunks after a warm-up)`)
for (const { rate, f, c } of rows) {
  console.log(`CPU ${rate}x`)
  for (const [name, s] of [['  frame: brightness mean', f.mean], ['  frame: estimate', f.estimate], ['  frame: chart', f.chart], ['  frame: all', f.total]]) console.log(`${name.padEnd(26)} ${ms(s.mean)} ${ms(s.p50)} ${ms(s.p95)} ${ms(s.max)}`)
  console.log(`${'  microphone chunk'.padEnd(26)} ${ms(c.mean)} ${ms(c.p50)} ${ms(c.p95)} ${ms(c.max)}`)
  console.log(`  (shown rate at the end ${f.shown}; highest level ${c.level.toFixed(1)} dB)`)
}
const slow = rows.find((r) => r.rate === 4)
const okFrame = slow.f.total.p95 < 2
const okChunk = slow.c.p95 < 0.5
console.log(`budgets at 4x: frame < 2 ms ${okFrame ? 'met' : 'OVER'}, chunk < 0.5 ms ${okChunk ? 'met' : 'OVER'}`)
