// The QR tool's picture work in the system Chromium, on the e2e build (its fakes follow the web):
//   node scripts/bench-qr.mjs          (npm run bench:qr; E2E_PORT / E2E_OUT pick the port and build folder)
// Rows:
//   make 1024 + logo   a 1024 × 1024 code of a 120-character link with a 600 × 400 PNG logo, through the tool's
//                      worker to PNG bytes; median of 7 after a warm-up; target under 100 ms
//   photo read         a 4000 × 3000 JPEG photo holding a code, read from its bytes (decode, shrink, read);
//                      the first read (worker and wasm start included) and the median of 5 after it;
//                      target under 1.5 s
//   camera frame       one 640 × 480 luma frame holding a code, read by the scanner's worker; median of 20
//                      after a warm-up; target under 50 ms
// Beside each: the longest main-thread task (Long Tasks API) while it ran.
import { startKitServer, launchChromium, findChromium, addPhotoPainter, watchLongTasks } from './kit_server.mjs'

const server = await startKitServer(4178)
const browser = await launchChromium()
let ok = true
const task = (v) => (v ? `${v.toFixed(0)} ms` : 'none over 50 ms')
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('pelorin:agreePrivacy', 'true')
    window.__pelorinFakeScript = { album: { download: false, keep: false } }
  })
  await context.addInitScript(watchLongTasks)
  await addPhotoPainter(context)
  const page = await context.newPage()
  await page.goto(`${server.base}/`)
  await page.locator('.nav-page[data-route="/index"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate(() => void window.__pelorin.nav.toNamed('/qrcode'))
  await page.locator('.nav-page[data-route="/qrcode"]:visible [data-testid="qr-maker"]').waitFor({ state: 'visible', timeout: 15_000 })
  console.log(`QR code tool in ${findChromium()}`)

  // The tool's controller and the scanner fake's reader (a benchmark's look behind the screen).
  const setUp = () =>
    page.evaluate(() => {
      window.__qrLogic = [...window.__pelorin.registry.entries.values()].map((e) => e.instance).find((o) => typeof o?.genQrcode === 'function')
    })
  await setUp()

  const made = await page.evaluate(async () => {
    const logoCanvas = new OffscreenCanvas(600, 400)
    const g = logoCanvas.getContext('2d')
    g.fillStyle = '#E91E63'
    g.fillRect(0, 0, 600, 400)
    g.fillStyle = '#FFFFFF'
    g.font = 'bold 160px sans-serif'
    g.fillText('QR', 150, 260)
    const logo = await (await logoCanvas.convertToBlob({ type: 'image/png' })).arrayBuffer()
    const text = 'https://example.com/pelorin/' + 'a1b2c3d4e5'.repeat(9) + '?q=1'
    const order = () => ({ text, side: 1024, fore: 0xff2196f3, back: 0xffffffff, logo: logo.slice(0) })
    window.__longest = 0
    await window.__qrLogic.maker.makeCode(order())
    const times = []
    let png = null
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now()
      const r = await window.__qrLogic.maker.makeCode(order())
      times.push(performance.now() - t0)
      png = r.png
    }
    times.sort((a, b) => a - b)
    const bmp = await createImageBitmap(new Blob([png]))
    return { median: times[3], width: bmp.width, height: bmp.height, size: png.length, longest: window.__longest }
  })
  const passMake = made.median < 100 && made.width === 1024
  console.log(`make 1024 + logo: ${made.width} x ${made.height} PNG (${(made.size / 1024).toFixed(0)} KB) in ${made.median.toFixed(1)} ms, median of 7 (target < 100 ms)${passMake ? '' : '  MISSED'}; longest main-thread task ${task(made.longest)}`)
  ok &&= passMake

  const photo = await page.evaluate(async () => {
    // A code of the link, 700 pixels wide, on a busy 4000 × 3000 photo-like background.
    const code = await window.__qrLogic.maker.makeCode({ text: 'https://example.com/pelorin', side: 700, fore: 0xff000000, back: 0xffffffff })
    const codeBmp = await createImageBitmap(new Blob([code.png]))
    const c = new OffscreenCanvas(4000, 3000)
    const g = c.getContext('2d')
    window.__paintPhotoLike(g, 4000, 3000)
    g.fillStyle = '#FFFFFF'
    g.fillRect(1500, 1000, 900, 900)
    g.drawImage(codeBmp, 1600, 1100)
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())
    window.__longest = 0
    const t0 = performance.now()
    const first = await window.__qrLogic.reader.decodePicture(bytes)
    const cold = performance.now() - t0
    const scanner = window.__pelorinFakes.qrScanner
    window.__qrReader = scanner.inner.hold
    // A read that overlaps another keeps the worker: hold it so the warm reads share one.
    const hold = window.__qrReader()
    const times = []
    let text = first
    for (let i = 0; i < 5; i++) {
      const t = performance.now()
      text = await scanner.decodePicture(bytes)
      times.push(performance.now() - t)
    }
    hold.release()
    times.sort((a, b) => a - b)
    return { cold, warm: times[2], first, text, size: bytes.length, longest: window.__longest }
  })
  const passPhoto = photo.cold < 1500 && photo.first === 'https://example.com/pelorin' && photo.text === photo.first
  console.log(
    `photo read 4000 x 3000 JPEG (${(photo.size / 1024 / 1024).toFixed(1)} MB): "${photo.first}" in ${photo.cold.toFixed(0)} ms first (worker start included), ${photo.warm.toFixed(0)} ms median of 5 after (target < 1500 ms)${passPhoto ? '' : '  MISSED'}; longest main-thread task ${task(photo.longest)}`,
  )
  ok &&= passPhoto

  const frame = await page.evaluate(async () => {
    // The code drawn into a 640 × 480 frame as the camera sees it: grey paper, the code a third of the height.
    const code = await window.__qrLogic.maker.makeCode({ text: 'https://example.com/pelorin', side: 200, fore: 0xff202020, back: 0xffe8e8e8 })
    const codeBmp = await createImageBitmap(new Blob([code.png]))
    const c = new OffscreenCanvas(640, 480)
    const g = c.getContext('2d', { willReadFrequently: true })
    g.fillStyle = '#B0B0B0'
    g.fillRect(0, 0, 640, 480)
    g.fillStyle = '#E8E8E8'
    g.fillRect(200, 120, 240, 240)
    g.drawImage(codeBmp, 220, 140)
    const rgba = g.getImageData(0, 0, 640, 480).data
    const luma = new Uint8Array(640 * 480)
    for (let i = 0, j = 0; j < luma.length; i += 4, j++) luma[j] = (77 * rgba[i] + 150 * rgba[i + 1] + 29 * rgba[i + 2]) >> 8
    const hold = window.__qrReader()
    await hold.reader.readLuma(luma.slice(), 640, 480)
    window.__longest = 0
    const times = []
    let text = null
    for (let i = 0; i < 20; i++) {
      const t = performance.now()
      text = await hold.reader.readLuma(luma.slice(), 640, 480)
      times.push(performance.now() - t)
    }
    hold.release()
    times.sort((a, b) => a - b)
    return { median: times[10], worst: times[19], text, longest: window.__longest }
  })
  const passFrame = frame.median < 50 && frame.text === 'https://example.com/pelorin'
  console.log(`camera frame 640 x 480: "${frame.text}" in ${frame.median.toFixed(1)} ms, median of 20, slowest ${frame.worst.toFixed(1)} ms (target < 50 ms)${passFrame ? '' : '  MISSED'}; longest main-thread task ${task(frame.longest)}`)
  ok &&= passFrame

  console.log(ok ? 'all targets met' : 'a target was missed')
  process.exitCode = ok ? 0 : 1
  await context.close()
} finally {
  await browser.close()
  server.stop()
}
