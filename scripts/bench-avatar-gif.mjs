// The GIF splitter and the avatar save, in the system Chromium, run as a user runs them (the e2e build, its
// album fake keeping no bytes):
//   node scripts/bench-avatar-gif.mjs [gif|avatar]     (npm run bench:avatar-gif; E2E_PORT / E2E_OUT pick the
//                                                       port and build folder)
// Rows:
//   split 100 x 480²   from the chosen file to the album's answer for the last frame; target under 5 s
//   split 300 x 800²   the same, and the page's memory meanwhile (the renderer process's own memory: page,
//                      worker and canvases, sampled every 50 ms); target: never over 150 MB
//   avatar capture     the preview drawn again at pixel ratio 3 and encoded (570 x 570 PNG) over a
//                      4000 x 3000 photo, median of 5 after a warm-up; target under 200 ms; and tap on
//                      "保存头像" to the album's answer
// Beside each: the longest main-thread task (Long Tasks API) while it ran.
// The GIFs are written here with omggif (a dev dependency): every frame whole, flat colours with moving
// shapes and a band of fine stripes, as a cartoon or a screen recording has them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import omggif from 'omggif'
import { startKitServer, launchChromium, findChromium, addPhotoPainter, watchLongTasks } from './kit_server.mjs'

const which = process.argv[2] ?? 'all'
const MB = 1024 * 1024

/** A GIF of `frames` whole frames of `side` × `side`, 64 colours. */
function makeGif(side, frames) {
  const palette = Array.from({ length: 64 }, (_, i) => {
    const h = (i * 37) % 64
    return (((h * 4) & 0xff) << 16) | (((255 - h * 3) & 0xff) << 8) | ((i * 11) & 0xff)
  })
  const buf = Buffer.alloc(side * side * frames + 1024 * 1024)
  const gif = new omggif.GifWriter(buf, side, side, { palette, loop: 0 })
  const px = new Array(side * side)
  for (let f = 0; f < frames; f++) {
    const cx = side * (0.5 + 0.35 * Math.cos(f / 9))
    const cy = side * (0.5 + 0.35 * Math.sin(f / 7))
    const r = side * 0.12
    const bar = Math.floor((f * side) / frames)
    for (let y = 0; y < side; y++) {
      const row = y * side
      const band = Math.floor((y * 8) / side)
      for (let x = 0; x < side; x++) {
        let v = (band * 5 + Math.floor(x / (side / 4))) % 24
        const dx = x - cx
        const dy = y - cy
        if (dx * dx + dy * dy < r * r) v = 40 + (Math.floor((dx + dy) / 6) & 7)
        else if (y > side * 0.82 && ((x + f) & 3) === 0) v = 50 + (x % 13)
        else if (Math.abs(x - bar) < 4) v = 63
        px[row + x] = v
      }
    }
    gif.addFrame(0, 0, side, side, px, { delay: 4, disposal: 1 })
  }
  return buf.subarray(0, gif.end())
}

/** Before the page loads: a clock started by the file chooser's answer. */
function watchPage() {
  document.addEventListener('change', () => (window.__chosenAt = performance.now()), { capture: true })
}

/** The renderer processes' own memory (private pages), bytes, by pid. */
function rendererMemory(pids) {
  const out = {}
  for (const pid of pids) {
    try {
      const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      const kb = (k) => Number(new RegExp(`^${k}:\\s+(\\d+)`, 'm').exec(text)?.[1] ?? 0)
      out[pid] = (kb('Private_Clean') + kb('Private_Dirty')) * 1024
    } catch {
      // the process is gone
    }
  }
  return out
}

async function rendererPids(browser) {
  const cdp = await browser.newBrowserCDPSession()
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo')
  await cdp.detach()
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id)
}

async function openTool(page, base, route) {
  await page.goto(`${base}/`)
  await page.locator('.nav-page[data-route="/index"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate((n) => void window.__pelorin.nav.toNamed(n), route)
  await page.locator(`.nav-page[data-route="${route}"]:visible`).waitFor({ state: 'visible', timeout: 15_000 })
}

async function newPage(browser, base, route) {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('pelorin:agreePrivacy', 'true')
    window.__pelorinFakeScript = { album: { download: false, keep: false } }
  })
  await context.addInitScript(watchLongTasks)
  await context.addInitScript(watchPage)
  await addPhotoPainter(context)
  const page = await context.newPage()
  await openTool(page, base, route)
  return page
}

const albumSaves = (page) => page.evaluate(() => window.__pelorinFakes?.album?.calls.filter((c) => c.op === 'saveImage').length ?? 0)

async function split(browser, base, side, frames) {
  const bytes = makeGif(side, frames)
  // Handed to the chooser as a file: bytes given to it directly would be decoded by a script in the page.
  const dir = fileURLToPath(new URL('../test-results/bench/', import.meta.url))
  mkdirSync(dir, { recursive: true })
  const file = `${dir}split-${frames}x${side}.gif`
  writeFileSync(file, bytes)
  const page = await newPage(browser, base, '/gif')
  const pids = await rendererPids(browser)
  const before = rendererMemory(pids)
  let peak = 0
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      const now = rendererMemory(pids)
      peak = Math.max(peak, ...Object.values(now))
      await new Promise((r) => setTimeout(r, 50))
    }
  })()
  await page.evaluate(() => (window.__longest = 0))
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.nav-page:visible').last().getByTestId('gif-panel').click()
  await (await chooser).setFiles(file)
  const ms = await page.evaluate(async (n) => {
    for (;;) {
      const saves = window.__pelorinFakes?.album?.calls.filter((c) => c.op === 'saveImage').length ?? 0
      if (saves >= n) return performance.now() - window.__chosenAt
      await new Promise((r) => setTimeout(r, 5))
    }
  }, frames)
  sampling = false
  await sampler
  const longest = await page.evaluate(() => window.__longest)
  const saved = await albumSaves(page)
  await page.context().close()
  return { ms, peak, baseline: Math.max(...Object.values(before)), file: bytes.length, longest, saved }
}

async function avatar(browser, base) {
  const page = await newPage(browser, base, '/avatar')
  // A 4000 × 3000 photo-like JPEG, drawn in the page.
  const photo = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000)
    const g = c.getContext('2d')
    window.__paintPhotoLike(g, 4000, 3000)
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  const top = page.locator('.nav-page:visible').last()
  const chooser = page.waitForEvent('filechooser')
  await top.getByTestId('avatar-get').click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') })
  await top.locator('[data-testid="avatar-preview"][data-photo="shown"]').waitFor({ timeout: 15_000 })
  await page.evaluate(() => (window.__longest = 0))
  const capture = await page.evaluate(async () => {
    // The tool's controller, from the registry's entries (a benchmark's look behind the screen).
    const logic = [...window.__pelorin.registry.entries.values()].map((e) => e.instance).find((o) => typeof o?._capturePng === 'function')
    const times = []
    let size = 0
    for (let i = 0; i < 6; i++) {
      const t0 = performance.now()
      const png = await logic._capturePng()
      times.push(performance.now() - t0)
      size = png.length
    }
    const rest = times.slice(1).sort((a, b) => a - b)
    const bmp = await createImageBitmap(new Blob([await logic._capturePng()]))
    return { median: rest[2], size, width: bmp.width, height: bmp.height }
  })
  const tapToAlbum = []
  for (let i = 0; i < 5; i++) {
    const before = await albumSaves(page)
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }))
    await top.getByTestId('avatar-save').click()
    tapToAlbum.push(
      await page.evaluate(async (n) => {
        for (;;) {
          if ((window.__pelorinFakes?.album?.calls.filter((c) => c.op === 'saveImage').length ?? 0) > n) return performance.now() - window.__tapAt
          await new Promise((r) => setTimeout(r, 2))
        }
      }, before),
    )
  }
  const longest = await page.evaluate(() => window.__longest)
  await page.context().close()
  return { ...capture, tap: [...tapToAlbum].sort((a, b) => a - b)[2], longest }
}

const server = await startKitServer(4177)
const browser = await launchChromium()
let ok = true
const task = (v) => (v ? `${v.toFixed(0)} ms` : 'none over 50 ms')
try {
  console.log(`GIF splitter and avatar save in ${findChromium()}`)
  if (which === 'all' || which === 'gif') {
    const a = await split(browser, server.base, 480, 100)
    const passA = a.ms < 5000 && a.saved === 100
    console.log(`split 100 x 480² (${(a.file / MB).toFixed(1)} MB GIF): ${a.saved} PNGs saved in ${(a.ms / 1000).toFixed(2)} s (target < 5 s)${passA ? '' : '  MISSED'}; longest main-thread task ${task(a.longest)}`)
    const b = await split(browser, server.base, 800, 300)
    const passB = b.peak <= 150 * MB && b.saved === 300
    console.log(
      `split 300 x 800² (${(b.file / MB).toFixed(1)} MB GIF): ${b.saved} PNGs saved in ${(b.ms / 1000).toFixed(2)} s; page memory ${(b.baseline / MB).toFixed(0)} MB before, at most ${(b.peak / MB).toFixed(0)} MB during (target <= 150 MB)${passB ? '' : '  MISSED'}; longest main-thread task ${task(b.longest)}`,
    )
    ok &&= passA && passB
  }
  if (which === 'all' || which === 'avatar') {
    const c = await avatar(browser, server.base)
    const pass = c.median < 200 && c.width === 570 && c.height === 570
    console.log(`avatar capture over a 4000 x 3000 photo: ${c.width} x ${c.height} PNG (${(c.size / 1024).toFixed(0)} KB) in ${c.median.toFixed(1)} ms, median of 5 (target < 200 ms)${pass ? '' : '  MISSED'}; tap "保存头像" to the album ${c.tap.toFixed(0)} ms; longest main-thread task ${task(c.longest)}`)
    ok &&= pass
  }
  console.log(ok ? 'all targets met' : 'a target was missed')
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.stop()
}
