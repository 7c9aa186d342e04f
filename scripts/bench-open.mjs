// Opening time of every built tool, as a user opens it: the tap on its card in the discover tab (for a tool
// with an information screen, the tap on "立即使用" there) to the first frame that shows the tool's screen,
// with the CPU slowed 4x (DevTools throttling) from the page's load on. The built tools are the routes of the
// tool folders' descriptors (src/pages/vintrel/*/index.ts), and "/calendar", opened from the home carousel.
// Cold: the tool's first open after a fresh load (a new browser context, so nothing of an earlier run is
// cached), a second after the index has shown; warm: its next open in the same page. Budget 300 ms, cold.
// Usage: npm run bench:open [-- --runs N] [-- /route ...]   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { randomUUID } from 'node:crypto'
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startKitServer, launchChromium } from './kit_server.mjs'
import { builtToolRoutes } from './tool_routes.mjs'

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
const routes = asked.length ? asked : builtRoutes()
const server = await startKitServer(4177)
const browser = await launchChromium()
const results = []
const loadBefore = loadavg()

/** Milliseconds from the next touch (pointer down) to the first frame in which `route`'s screen has content. */
const armTimer = (page, route) =>
  page.evaluate((name) => {
    window.__opened = new Promise((resolve) => {
      let start = 0
      document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
      const look = () => {
        const el = document.querySelector(`.nav-page[data-route="${name}"]`)
        const shown = el && el.childElementCount > 0 && el.firstElementChild.childElementCount > 0 && el.getBoundingClientRect().height > 0
        if (start && shown) requestAnimationFrame((t) => resolve(t - start))
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  }, route)

/** Opens `route` from its card as a user does; the milliseconds of the open, or null when no card leads to it. */
async function openOnce(page, index, route) {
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
  await armTimer(page, route)
  await card.click()
  // A tool with an information screen opens it first; "立即使用" goes on to the tool.
  const use = page.locator('.nav-page:visible').last().getByText('立即使用')
  const info = await Promise.race([
    use.waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false),
    page.locator(`.nav-page[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 10_000 }).then(() => false, () => false),
  ])
  if (info) {
    await armTimer(page, route)
    await use.click()
  }
  const ms = await page.evaluate(() => window.__opened)
  await page.waitForTimeout(300)
  while ((await page.locator('.nav-page').count()) > 1) {
    await page.goBack()
    await page.waitForTimeout(150)
  }
  await index.waitFor({ state: 'visible' })
  return ms
}

try {
  for (const route of routes) {
    const cold = []
    const warm = []
    let missing = false
    for (let run = 0; run < RUNS && !missing; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
      await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: server.base }])
      const page = await context.newPage()
      await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      await page.goto(`${server.base}/`)
      const index = page.locator('.nav-page[data-route="/index"]')
      await index.waitFor({ state: 'visible', timeout: 60_000 })
      // A user looks at the first screen for a moment before the first tap.
      await page.waitForTimeout(1000)
      const first = await openOnce(page, index, route)
      if (first === null) missing = true
      else {
        cold.push(first)
        warm.push(await openOnce(page, index, route))
      }
      await context.close()
    }
    results.push({ route, cold, warm, missing })
  }
} finally {
  await browser.close()
  server.stop()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`tap -> first frame of the tool, CPU ${THROTTLE}x slower, median of ${RUNS} fresh loads (budget ${BUDGET_MS} ms cold)`)
console.log(`${'route'.padEnd(20)}  cold ms  warm ms   cold runs`)
let over = 0
for (const r of results) {
  if (r.missing) {
    console.log(`${r.route.padEnd(20)}     -  no card in the discover tab`)
    continue
  }
  const c = median(r.cold)
  if (c > BUDGET_MS) over++
  console.log(`${r.route.padEnd(20)} ${c.toFixed(0).padStart(7)}  ${median(r.warm).toFixed(0).padStart(7)}   (${r.cold.map((t) => t.toFixed(0)).join(', ')})${c > BUDGET_MS ? '  OVER' : ''}`)
}
const colds = results.filter((r) => !r.missing).map((r) => median(r.cold))
console.log(`slowest cold ${Math.max(...colds).toFixed(0)} ms, median cold ${median(colds).toFixed(0)} ms, ${over} over the budget`)
console.log(`load average before ${loadBefore.map((l) => l.toFixed(2)).join(' ')}, after ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
