// Records a short animated canvas through MediaRecorder in the system Chromium and writes it as the
// browser tests' local video clip: node scripts/make-test-clip.mjs [out.webm]
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './kit_server.mjs'

/**
 * Frames are drawn and recorded inside the page, which hands the finished clip back as base64 text
 * because page.evaluate returns serialisable values, not raw binary. Node decodes it, checks its
 * size and writes it.
 */
const out = process.argv[2] ?? fileURLToPath(new URL('../e2e/media/clip.webm', import.meta.url))
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 160
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const seconds = 3
    const started = performance.now()
    let frame = 0
    // The disc's position comes from elapsed time, so late timer ticks don't slow its motion; the
    // number counts draws and goes from 99 back to 0.
    const draw = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = '#7E8AF2'
      g.fillRect(0, 0, 160, 160)
      g.fillStyle = '#FFFFFF'
      g.beginPath()
      g.arc(80 + 50 * Math.cos(t * 3), 80 + 50 * Math.sin(t * 3), 18, 0, Math.PI * 2)
      g.fill()
      g.font = 'bold 28px sans-serif'
      g.textAlign = 'center'
      g.fillText(String(++frame % 100), 80, 92)
    }
    draw()
    const stream = canvas.captureStream(25)
    const type = MediaRecorder.isTypeSupported('video/webm;codecs=vp8') ? 'video/webm;codecs=vp8' : 'video/webm'
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 })
    const chunks = []
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    // The stop event follows the last dataavailable event, so chunks is complete once this promise
    // resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    const timer = setInterval(draw, 40)
    recorder.start(500)
    await new Promise((r) => setTimeout(r, seconds * 1000))
    recorder.stop()
    await done
    clearInterval(timer)
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // Spreading all the bytes into one call could exceed the engine's argument limit, so they go
    // in slices of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  const data = Buffer.from(base64, 'base64')
  // Checked before the write, so an oversized recording leaves an existing clip untouched.
  if (data.length > 200 * 1024) throw new Error(`clip too large: ${data.length} bytes`)
  writeFileSync(out, data)
  console.log(`wrote ${out} (${data.length} bytes)`)
} finally {
  await browser.close()
}
