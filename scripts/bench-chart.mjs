// Time per call of the character conversion (100 characters, each mode) and of the eight-characters rows
// (solar and lunar, once the lunisolar library is loaded), in the system Chromium.
// Usage: npm run bench:chart   (E2E_PORT / E2E_OUT choose the preview port and build folder)
import { startKitServer, launchChromium } from './kit_server.mjs'

const server = await startKitServer(4178)
const browser = await launchChromium()
const lines = []
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 670 } })
  await page.goto(`${server.base}/dev/kit/index.html?demo=chart-rules`)
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && window.__bench)
  for (const [mode, name] of [[0, '简体'], [1, '繁体'], [2, '火星文']]) {
    await page.evaluate((m) => window.__bench.convert(m, 200), mode) // warm up
    const ms = await page.evaluate((m) => window.__bench.convert(m, 2000), mode)
    lines.push([`convertText, 100 characters, ${name}`, ms, 1])
  }
  await page.evaluate(() => window.__bench.bazi(50))
  const bazi = await page.evaluate(() => window.__bench.bazi(500))
  lines.push(['baziRows, solar date', bazi.solar, 5])
  lines.push(['baziRows, lunar numbers', bazi.lunar, 5])
} finally {
  await browser.close()
  server.stop()
}
console.log('mean ms per call (budget)')
for (const [name, ms, budget] of lines) console.log(`${name.padEnd(34)} ${ms.toFixed(3).padStart(8)}  (< ${budget})${ms < budget ? '' : '  OVER'}`)
