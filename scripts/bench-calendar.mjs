// Time of the calendar card composition (1080 x 1920 and 4000 x 3000 backgrounds) and of the daily news
// card's capture for sharing (20 news items, pixel ratio 3), in the system Chromium.
// Usage: npm run bench:calendar   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { randomUUID } from 'node:crypto'
import { startKitServer, launchChromium } from './kit_server.mjs'

const RUNS = 5
const server = await startKitServer(4176)
const base = server.base
const browser = await launchChromium()
/**
 * Sorts a copy, so the caller's list keeps its order. Five runs give index 2, the third smallest;
 * an even count would give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const lines = []

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Set on the context before any page opens, so both parts below send the same session value from
  // their first request.
  await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: base }])

  {
    const page = await context.newPage()
    await page.goto(`${base}/dev/kit/index.html?demo=calendar-card`)
    await page.waitForFunction(() => document.body.dataset.ready === 'true' && window.__bench)
    await page.evaluate(() => window.__bench.card(400, 300)) // warm up: fonts, code
    // Each entry is width, height and budget in milliseconds. The runs go one after another, and
    // the time kept is the one the page reports.
    for (const [w, h, budget] of [[1080, 1920, 500], [4000, 3000, 2000]]) {
      const times = []
      for (let i = 0; i < RUNS; i++) times.push((await page.evaluate(([a, b]) => window.__bench.card(a, b), [w, h])).ms)
      lines.push([`calendar card ${w} x ${h}`, median(times), Math.max(...times), budget])
    }
    await page.close()
  }

  {
    const page = await context.newPage()
    // An init script runs before the page's own scripts, so the agreement is stored by the time
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
    await page.goto(`${base}/`)
    await page.locator('.nav-page[data-route="/index"]').waitFor({ state: 'visible', timeout: 20_000 })
    // `void` drops the navigation's result, so `evaluate` does not wait for it; the next line
    // waits for the screen instead.
    await page.evaluate(() => void window.__pelorin.nav.toNamed('/daynews'))
    // Index 19 is the twentieth line, so timing starts with all 20 items rendered.
    await page.locator('.nav-page[data-route="/daynews"] .news-line').nth(19).waitFor()
    const shares = () => page.evaluate(() => window.__pelorinFakes.wechat.calls.filter((c) => c.op === 'shareImage').length)
    const times = []
    // Six rounds for `RUNS` = 5, the first left out of the times.
    for (let i = 0; i <= RUNS; i++) {
      const before = await shares()
      const started = Date.now()
      await page.locator('.nav-page[data-route="/daynews"]').getByText('分享给好友').click()
      // A share counts as done when the fake records one more `shareImage` call than before the
      // click. Checking on every animation frame keeps the polling delay to about a frame.
      await page.waitForFunction((n) => window.__pelorinFakes.wechat.calls.filter((c) => c.op === 'shareImage').length > n, before, { polling: 'raf' })
      // the first one also loads the capture code
      if (i > 0) times.push(Date.now() - started)
    }
    lines.push(['news card capture, 20 items', median(times), Math.max(...times), 1000])
    await page.close()
  }
} finally {
  await browser.close()
  server.stop()
}

console.log(`median of ${RUNS} runs, ms (budget)`)
// The median decides, not the maximum: 480 against 500 passes even if one run took 600, while
// exactly 500 is marked OVER.
for (const [name, med, max, budget] of lines) console.log(`${name.padEnd(32)} ${med.toFixed(0).padStart(6)}  max ${max.toFixed(0).padStart(6)}  (< ${budget})${med < budget ? '' : '  OVER'}`)
