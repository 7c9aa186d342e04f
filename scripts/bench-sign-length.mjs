// Frames the big-text sign gets drawn in, by text length, in Chromium with the CPU slowed 4×: the default text
// (the floor), the 100 characters the field takes, and 1,000 characters (set past the field, to show what the
// bound keeps away). For each sign style: animation frames in 3 s, and how long a screenshot (a frame that
// reaches the screen) takes to come.
// Usage: npm run bench:sign   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { startKitServer, launchChromium } from './kit_server.mjs'

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const LENGTHS = [0, 100, 1000]
const STYLES = [
  ['0.5X 普通', null, '普通'],
  ['0.5X 抖音', null, '抖音'],
  ['静止 无', '静止', '无'],
  ['静止 舞动', '静止', '舞动'],
  ['静止 霓虹', '静止', '霓虹'],
]

const server = await startKitServer(4177)
const browser = await launchChromium()
const context = await browser.newContext({ viewport: { width: 375, height: 670 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

async function measure(length, [, speed, effect]) {
  const page = await context.newPage()
  await page.goto(server.base + '/')
  await page.waitForFunction(() => window.__pelorin?.nav)
  await page.evaluate(() => void window.__pelorin.nav.toNamed('/screenpoptxt'))
  await page.getByTestId('sign').waitFor()
  await page.getByTestId('sign').click()
  if (length > 0) {
    // Straight into the field's value, as a paste that the field's bound would cut does not.
    await page.getByTestId('sign-field').evaluate((el, n) => {
      el.value = '欢迎光临'.repeat(Math.ceil(n / 4)).slice(0, n)
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }, length)
  }
  await page.getByTestId('sign-settings').click()
  const sheet = page.getByTestId('settings-sheet')
  if (speed) await sheet.getByTestId('speeds').getByRole('radio', { name: speed }).click()
  await sheet.getByTestId('effects').getByRole('radio', { name: effect }).click()
  await page.mouse.click(187, 60)
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const frames = await page.evaluate(
    () =>
      new Promise((done) => {
        let n = 0
        const start = performance.now()
        const tick = () => (performance.now() - start < 3000 ? (n++, requestAnimationFrame(tick)) : done(n))
        requestAnimationFrame(tick)
      }),
  )
  const t = Date.now()
  await page.screenshot({ timeout: 120_000 })
  const shot = Date.now() - t
  await cdp.detach()
  await page.close()
  return { frames, shot }
}

const rows = []
for (const style of STYLES) {
  const floor = await measure(0, style)
  for (const length of LENGTHS) {
    const m = length === 0 ? floor : await measure(length, style)
    rows.push({ style: style[0], text: length === 0 ? 'default (18)' : String(length), 'frames in 3 s': m.frames, 'share of floor': (m.frames / floor.frames).toFixed(2), 'screenshot ms': m.shot })
  }
}
console.table(rows)
await browser.close()
server.stop()
