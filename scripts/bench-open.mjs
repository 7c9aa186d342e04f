// Opening time of every built tool, as a user opens it: the tap on its card in the discover tab (for a tool
// with an information screen, the tap on "立即使用" there) to the first frame that shows the tool's screen,
// with the CPU slowed 4x (DevTools throttling). The built tools are the routes of the tool folders'
// descriptors (src/pages/vintrel/*/index.ts), and "/calendar", opened from the home carousel; budget 300 ms.
// Usage: npm run bench:open [-- /route ...]   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { randomUUID } from 'node:crypto'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startKitServer, launchChromium } from './kit_server.mjs'

const BUDGET_MS = 300
const RUNS = 3
const THROTTLE = 4

const toolsDir = fileURLToPath(new URL('../src/pages/vintrel/', import.meta.url))
function builtRoutes() {
  const out = []
  for (const dir of readdirSync(toolsDir).sort()) {
    const file = `${toolsDir}${dir}/index.ts`
    if (!existsSync(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/lazyRoute\(\s*'(\/[A-Za-z]+)'/g)) out.push(m[1])
  }
  if (existsSync(fileURLToPath(new URL('../src/pages/calendar/index.ts', import.meta.url)))) out.push('/calendar')
  return out
}

const asked = process.argv.slice(2)
const routes = asked.length ? asked : builtRoutes()
const server = await startKitServer(4177)
const browser = await launchChromium()
const results = []

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: server.base }])
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
  await page.goto(`${server.base}/`)
  const index = page.locator('.nav-page[data-route="/index"]')
  await index.waitFor({ state: 'visible', timeout: 30_000 })
  const cdp = await context.newCDPSession(page)

  /** Milliseconds from the next click to the first frame in which `name`'s screen has content. */
  const armTimer = (name) =>
    page.evaluate((route) => {
      window.__opened = new Promise((resolve) => {
        let start = 0
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true })
        const look = () => {
          const el = document.querySelector(`.nav-page[data-route="${route}"]`)
          const shown = el && el.childElementCount > 0 && el.firstElementChild.childElementCount > 0 && el.getBoundingClientRect().height > 0
          if (start && shown) requestAnimationFrame((t) => resolve(t - start))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    }, name)

  for (const route of routes) {
    const times = []
    let missing = false
    for (let run = 0; run < RUNS; run++) {
      // The calendar is opened by the home carousel's first picture, every other tool by its discover card.
      const fromHome = route === '/calendar'
      await page.getByRole('tab', { name: fromHome ? '主页' : '发现' }).click()
      const card = fromHome ? index.locator('.page-view-page[data-tab="0"] .stack-swiper') : index.locator(`.page-view-page[data-tab="1"] .tool-item[data-route-key="${route}"]`).first()
      if ((await card.count()) === 0) {
        missing = true
        break
      }
      await card.scrollIntoViewIfNeeded()
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      await armTimer(route)
      await card.click()
      // A tool with an information screen opens it first; "立即使用" goes on to the tool.
      const use = page.locator('.nav-page:visible').last().getByText('立即使用')
      const info = await Promise.race([
        use.waitFor({ state: 'visible', timeout: 5_000 }).then(() => true, () => false),
        page.locator(`.nav-page[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 5_000 }).then(() => false, () => false),
      ])
      if (info) {
        await armTimer(route)
        await use.click()
      }
      times.push(await page.evaluate(() => window.__opened))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.waitForTimeout(300)
      while ((await page.locator('.nav-page').count()) > 1) {
        await page.goBack()
        await page.waitForTimeout(150)
      }
      await index.waitFor({ state: 'visible' })
    }
    results.push({ route, times, missing })
  }
} finally {
  await browser.close()
  server.stop()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`tap -> first frame of the tool, CPU ${THROTTLE}x slower, median of ${RUNS} (budget ${BUDGET_MS} ms)`)
for (const r of results) {
  if (r.missing) console.log(`${r.route.padEnd(20)}     -  no card in the discover tab`)
  else console.log(`${r.route.padEnd(20)} ${median(r.times).toFixed(0).padStart(5)} ms  (runs ${r.times.map((t) => t.toFixed(0)).join(', ')})${median(r.times) > BUDGET_MS ? '  OVER' : ''}`)
}
