// Script time per frame of the stopwatch while it runs and of the picker wheel while it is flung, in Chromium.
// Usage: node scripts/bench-time.mjs   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { startKitServer, launchChromium } from './kit_server.mjs'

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

async function page(demo) {
  const p = await context.newPage()
  await p.goto(`${base}/dev/kit/index.html?demo=${demo}`)
  await p.waitForFunction(() => document.body.dataset.ready === 'true')
  const cdp = await context.newCDPSession(p)
  await cdp.send('Performance.enable')
  return { p, cdp }
}

const results = []

{
  const { p, cdp } = await page('stopwatch')
  const idle = await measure(p, cdp, () => p.waitForTimeout(2000))
  await p.getByTestId('stopwatch-control').click()
  await p.waitForTimeout(300)
  const run = await measure(p, cdp, () => p.waitForTimeout(3000))
  results.push(['stopwatch running', run, idle])
  await p.close()
}

{
  const { p, cdp } = await page('picker')
  await p.getByTestId('open-datetime').click()
  await p.waitForTimeout(500)
  const sel = '[data-testid="picker-sheet"] .picker-column[data-column="0"] [data-testid="picker-wheel"]'
  const box = await p.locator(sel).boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  const idle = await measure(p, cdp, () => p.waitForTimeout(1000))
  const fling = async (dir) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dir * i * 20 }] })
      await p.waitForTimeout(8)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await p.waitForTimeout(1200)
  }
  const run = await measure(p, cdp, async () => {
    for (let k = 0; k < 3; k++) await fling(1)
  })
  const moved = await p.locator(sel).evaluate((el) => el.scrollTop)
  results.push([`wheel fling (201-row year column, offset after ${moved}px)`, run, idle])
  await p.close()
}

await browser.close()
server.stop()

for (const [name, run, idle] of results) {
  const per = run.ms / Math.max(1, run.frames)
  const idlePer = idle.ms / Math.max(1, idle.frames)
  console.log(`${name}: ${per.toFixed(3)} ms script per frame over ${run.frames} frames (idle page ${idlePer.toFixed(3)} ms)`)
}
