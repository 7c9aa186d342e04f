// Background music from a long video, in the system Chromium, as a user gets it (the e2e build):
//   node scripts/bench-videobgm.mjs [webm|mp4] [--fresh]   (npm run bench:videobgm; E2E_PORT / E2E_OUT pick the
//                                                          port and build folder)
// The 10-minute videos are encoded here by the browser's own encoders (WebCodecs through mediabunny): a moving
// picture at 480 x 270, 25 frames a second, with a sound of changing tones; a WebM with VP8 and Opus, and an
// MP4 with H.264 (VP9 where the browser has no H.264 encoder) and AAC (Opus where it has no AAC encoder).
// They are kept in test-results/bench/ (too large to commit) and made again with --fresh.
// Rows, for each video:
//   tap to result   from the tap on "提取BGM" to the result row's path; target under 3 s
//   bridge call     Sondrel.sondrel(path) alone, median of 3 after that first run
// Beside them: the sound file's size and length as the browser's own player reads it, and the longest
// main-thread task (Long Tasks API) while the tap's extraction ran.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startKitServer, launchChromium, findChromium, watchLongTasks } from './kit_server.mjs'

const args = process.argv.slice(2)
const fresh = args.includes('--fresh')
const which = args.find((a) => !a.startsWith('--')) ?? 'all'
const MINUTES = 10
const TARGET_MS = 3000
const MB = 1024 * 1024

const mediabunny = readFileSync(new URL('../node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', import.meta.url), 'utf8')
const dir = fileURLToPath(new URL('../test-results/bench/', import.meta.url))
mkdirSync(dir, { recursive: true })

/** Encodes the video in a page of the preview's origin (a secure context for WebCodecs) and saves it. */
async function makeVideo(browser, base, kind) {
  const file = `${dir}bgm-${MINUTES}min.${kind}`
  if (!fresh && existsSync(file) && statSync(file).size > 0) return { file, made: null }
  const context = await browser.newContext({ acceptDownloads: true })
  const page = await context.newPage()
  await page.route(`${base}/__bench/**`, (route) => {
    const url = new URL(route.request().url())
    if (url.pathname.endsWith('.mjs')) return route.fulfill({ contentType: 'text/javascript', body: mediabunny })
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>encode</title>' })
  })
  await page.goto(`${base}/__bench/encode.html`)
  const started = Date.now()
  const download = page.waitForEvent('download', { timeout: 30 * 60_000 })
  const made = await page.evaluate(
    async ({ kind, minutes }) => {
      const M = await import('/__bench/mediabunny.mjs')
      const W = 480
      const H = 270
      const FPS = 25
      const RATE = 48_000
      const seconds = minutes * 60
      const mp4 = kind === 'mp4'
      const videoCodec = mp4 ? ((await M.canEncodeVideo('avc', { width: W, height: H })) ? 'avc' : 'vp9') : 'vp8'
      const audioCodec = mp4 && (await M.canEncodeAudio('aac', { numberOfChannels: 2, sampleRate: RATE })) ? 'aac' : 'opus'
      const target = new M.BufferTarget()
      const output = new M.Output({ format: mp4 ? new M.Mp4OutputFormat() : new M.WebMOutputFormat(), target })
      const canvas = new OffscreenCanvas(W, H)
      const g = canvas.getContext('2d')
      const video = new M.CanvasSource(canvas, { codec: videoCodec, bitrate: 900_000, keyFrameInterval: 2 })
      const audio = new M.AudioBufferSource({ codec: audioCodec, bitrate: 128_000 })
      output.addVideoTrack(video, { frameRate: FPS })
      output.addAudioTrack(audio)
      await output.start()
      let phase = 0
      for (let s = 0; s < seconds; s++) {
        // one second of sound: a tone that steps every second over two octaves, a little louder on the left
        const buffer = new AudioBuffer({ length: RATE, numberOfChannels: 2, sampleRate: RATE })
        const f = 220 * 2 ** ((s % 24) / 12)
        const left = buffer.getChannelData(0)
        const right = buffer.getChannelData(1)
        for (let i = 0; i < RATE; i++) {
          phase += (2 * Math.PI * f) / RATE
          const v = 0.3 * Math.sin(phase) + 0.1 * Math.sin(phase * 3)
          left[i] = v
          right[i] = 0.8 * v
        }
        await audio.add(buffer)
        for (let k = 0; k < FPS; k++) {
          const t = s + k / FPS
          g.fillStyle = `hsl(${(t * 12) % 360}, 55%, 45%)`
          g.fillRect(0, 0, W, H)
          g.fillStyle = '#ffffff'
          g.beginPath()
          g.arc(W / 2 + 160 * Math.cos(t * 2), H / 2 + 90 * Math.sin(t * 3), 28, 0, Math.PI * 2)
          g.fill()
          g.font = '28px sans-serif'
          g.fillText(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(Math.floor(t % 60)).padStart(2, '0')}`, 16, 40)
          await video.add(t, 1 / FPS)
        }
      }
      await output.finalize()
      const blob = new Blob([target.buffer], { type: mp4 ? 'video/mp4' : 'video/webm' })
      const a = document.createElement('a')
      a.href = URL.createObjectURL(blob)
      a.download = `bgm-${minutes}min.${kind}`
      document.body.append(a)
      a.click()
      return { videoCodec, audioCodec, bytes: blob.size }
    },
    { kind, minutes: MINUTES },
  )
  await (await download).saveAs(file)
  await context.close()
  return { file, made: { ...made, seconds: (Date.now() - started) / 1000 } }
}

/** Before the page loads: the time of the tap on "提取BGM". */
function watchPage() {
  document.addEventListener('click', (e) => e.target?.closest?.('.bgm-extract') && (window.__tapAt = performance.now()), { capture: true })
}

async function extract(browser, base, file) {
  const context = await browser.newContext({ viewport: { width: 375, height: 670 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('pelorin:agreePrivacy', 'true'))
  await context.addInitScript(watchLongTasks)
  await context.addInitScript(watchPage)
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.locator('.nav-page[data-route="/index"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate(() => void window.__pelorin.nav.toNamed('/videoBgm'))
  const top = page.locator('.nav-page[data-route="/videoBgm"]:visible')
  await top.waitFor({ state: 'visible', timeout: 15_000 })
  const chooser = page.waitForEvent('filechooser')
  await top.getByTestId('bgm-pick').click()
  await (await chooser).setFiles(file)
  await top.getByTestId('bgm-video-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 })

  await page.evaluate(() => (window.__longest = 0))
  await top.getByRole('button', { name: '提取BGM' }).click()
  const tap = await page.evaluate(async () => {
    const fake = window.__pelorinFakes.sondrel
    for (;;) {
      const shown = document.querySelector('.nav-page[data-route="/videoBgm"] [data-testid="bgm-result-path"]')?.textContent ?? ''
      if (fake.answered.length > 0 && shown === fake.answered[0]) return { ms: performance.now() - window.__tapAt, path: shown, longest: window.__longest }
      if (document.querySelector('.snackbar')) throw new Error('extraction failed: ' + document.querySelector('.snackbar').textContent)
      await new Promise((r) => setTimeout(r, 5))
    }
  })
  const again = await page.evaluate(async () => {
    const fake = window.__pelorinFakes.sondrel
    const video = fake.calls[0].videoPath
    const times = []
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now()
      await fake.sondrel(video)
      times.push(performance.now() - t0)
    }
    return times.sort((a, b) => a - b)[1]
  })
  // The sound as the browser's own player reads it.
  const sound = await page.evaluate(async (path) => {
    const r = await window.__pelorinFakes.tempDir.read(path)
    if (!r.ok) throw new Error('the sound file is not there')
    const ext = path.slice(path.lastIndexOf('.') + 1)
    const url = URL.createObjectURL(new Blob([r.value], { type: { m4a: 'audio/mp4', ogg: 'audio/ogg', mp3: 'audio/mpeg' }[ext] }))
    const el = new Audio()
    el.preload = 'metadata'
    el.src = url
    await new Promise((resolve, reject) => {
      el.onloadedmetadata = resolve
      el.onerror = () => reject(new Error('the player cannot read the sound'))
    })
    // A file without a length in its header reads as Infinity until the player has seen its end.
    if (el.duration === Infinity) {
      el.currentTime = 1e9
      await new Promise((resolve) => (el.ondurationchange = resolve))
    }
    URL.revokeObjectURL(url)
    return { bytes: r.value.length, seconds: el.duration, ext }
  }, tap.path)
  await context.close()
  return { ...tap, bridge: again, sound }
}

const server = await startKitServer(4177)
const browser = await launchChromium()
let ok = true
try {
  console.log(`Background music from ${MINUTES}-minute videos in ${findChromium()}`)
  for (const kind of ['webm', 'mp4']) {
    if (which !== 'all' && which !== kind) continue
    const { file, made } = await makeVideo(browser, server.base, kind)
    const size = statSync(file).size
    if (made) console.log(`made ${file}: ${made.videoCodec} + ${made.audioCodec}, ${(size / MB).toFixed(1)} MB, encoded in ${made.seconds.toFixed(0)} s`)
    const r = await extract(browser, server.base, file)
    const pass = r.ms < TARGET_MS && Math.abs(r.sound.seconds - MINUTES * 60) < 2
    console.log(
      `${kind} (${(size / MB).toFixed(1)} MB): tap to result ${(r.ms / 1000).toFixed(2)} s (target < 3 s)${pass ? '' : '  MISSED'}; bridge call ${(r.bridge / 1000).toFixed(2)} s, median of 3; ` +
        `.${r.sound.ext} of ${(r.sound.bytes / MB).toFixed(1)} MB, ${r.sound.seconds.toFixed(1)} s long; longest main-thread task ${r.longest ? r.longest.toFixed(0) + ' ms' : 'none over 50 ms'}`,
    )
    ok &&= pass
  }
  console.log(ok ? 'all targets met' : 'a target was missed')
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.stop()
}
