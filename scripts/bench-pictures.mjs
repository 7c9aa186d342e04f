// The picture tools' work on a 4000 x 3000 JPEG, in a worker of the system Chromium, against a
// pure-JavaScript image library doing the same in the same run.
// Usage: node scripts/bench-pictures.mjs [core|resize|cut|watermark|edit]   (npm run bench:pictures; E2E_PORT / E2E_OUT
// pick the port and build folder; `resize` is the decode and resize rows of `core` alone)
// Each figure is the median of 5 runs after a warm-up run. Columns:
//   pixels  our pixel work alone (resize, crop, compose, fill, draw), with the picture already decoded
//   B       the JPEG decoded to pixels
//   ours    end to end: bytes in, encoded bytes out (decode + work + encode)
//   jimp    the same end to end with the library
//   floor   the browser's own path end to end, where there is one: createImageBitmap (with its resize options for
//           the resize), the pieces drawn from the bitmap into OffscreenCanvas and encoded
//   tap     (editing tools) a call to the tool's own worker until its new preview is drawn and the next
//           frame has begun, the picture already held there and the preview 375 x 3 pixels wide
// Targets: pixels <= 1.5 x B; ours at least 2 x faster than jimp; ours <= 1.2 x floor for the resize and the cut;
// tap <= 1.5 x B + 100 ms; no main-thread task over 50 ms meanwhile.
import { startKitServer, launchChromium, findChromium, watchLongTasks } from './kit_server.mjs'

const which = process.argv[2] ?? 'all'
let server = null

/** Installed before the page loads: the longest main-thread task seen (Long Tasks API). */
const f = (v) => (v === null || v === undefined || Number.isNaN(v) ? '     –' : v.toFixed(0).padStart(6))

async function main() {
  server = await startKitServer(4177)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 670 } })
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    await page.goto(`${server.base}/dev/kit/index.html?demo=picture-lab`)
    await page.waitForFunction(() => document.body.dataset.ready === 'true' && window.__pictureLab)
    // While the worker runs, the page keeps drawing frames, so a blocked main thread would show.
    await page.evaluate(() => {
      const tick = () => requestAnimationFrame(tick)
      tick()
    })
    const rows = await page.evaluate((w) => window.__pictureLab.bench(w), which)
    const taps = which === 'all' || which === 'edit' ? await page.evaluate(async () => window.__editTaps(await window.__pictureLab.drawPicture(4000, 3000))) : []
    const longest = await page.evaluate(() => window.__longest)
    console.log(`Picture work on a 4000 x 3000 JPEG in a worker, medians of 5 after a warm-up, ms (${findChromium()})`)
    console.log('row                                         pixels      B  pix/B |   ours   jimp  jimp/ours |  floor  ours/floor')
    let ok = true
    // The rows held to the browser's own path.
    const nearFloor = new Set(['resize to 50 %', 'cut the whole picture in nine'])
    for (const r of rows) {
      const ratio = r.pixels === null ? null : r.pixels / r.decode
      const speed = Number.isNaN(r.jimp) ? null : r.jimp / r.ours
      const toFloor = r.floor === null || r.floor === undefined ? null : r.ours / r.floor
      if ((ratio !== null && ratio > 1.5) || (speed !== null && r.name !== 'decode (B)' && speed < 2)) ok = false
      if (toFloor !== null && nearFloor.has(r.name) && toFloor > 1.2) ok = false
      console.log(
        `${r.name.padEnd(42)} ${f(r.pixels)} ${f(r.decode)} ${ratio === null ? '     –' : ratio.toFixed(2).padStart(6)} | ${f(r.ours)} ${f(r.jimp)} ${speed === null ? '         –' : (speed.toFixed(2) + ' x').padStart(10)} | ${f(r.floor)} ${toFloor === null ? '         –' : (toFloor.toFixed(2) + ' x').padStart(10)}${nearFloor.has(r.name) ? ' (goal 1.2)' : ''}`,
      )
    }
    if (taps.length) {
      const B = rows[0].decode
      const limit = 1.5 * B + 100
      console.log(`\nTap to new preview, medians of 5 after a warm-up, ms (limit 1.5 x B + 100 = ${limit.toFixed(0)})`)
      for (const t of taps) {
        if (t.tap > limit) ok = false
        console.log(`${t.name.padEnd(42)} ${f(t.tap)} ${t.tap > limit ? ' over' : '   ok'}`)
      }
    }
    console.log(`longest main-thread task while the worker ran: ${longest ? longest.toFixed(0) + ' ms' : 'none over 50 ms (no long task reported)'}`)
    if (longest > 50) ok = false
    console.log(ok ? 'all targets met' : 'a target was missed')
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
    server?.stop()
  }
}

main().catch((e) => {
  server?.stop()
  console.error(e)
  process.exit(1)
})
