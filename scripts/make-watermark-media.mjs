// Records the fixture file server's short video and its cover picture in the system Chromium: an animated
// canvas through MediaRecorder as MP4 (H.264), and one frame of it as JPEG.
//   node scripts/make-watermark-media.mjs      (npm run media:watermark)
// Output: dev/fixture-api/data/files/wm/video.mp4 and cover.jpg
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './kit_server.mjs'

const outDir = fileURLToPath(new URL('../dev/fixture-api/data/files/wm/', import.meta.url))
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  const { video, cover } = await page.evaluate(async () => {
    const W = 180
    const H = 320
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const started = performance.now()
    let frame = 0
    const draw = () => {
      const t = (performance.now() - started) / 1000
      const sky = g.createLinearGradient(0, 0, 0, H)
      sky.addColorStop(0, '#7E8AF2')
      sky.addColorStop(1, '#F0F5FF')
      g.fillStyle = sky
      g.fillRect(0, 0, W, H)
      g.fillStyle = '#FFC107'
      g.beginPath()
      g.arc(W / 2 + 50 * Math.cos(t * 2), 110 + 30 * Math.sin(t * 2), 22, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#4CAF50'
      g.fillRect(0, H - 80, W, 80)
      g.fillStyle = '#333333'
      g.font = 'bold 24px sans-serif'
      g.textAlign = 'center'
      g.fillText(String(++frame % 100), W / 2, H - 34)
    }
    const toBase64 = (bytes) => {
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    }
    draw()
    const coverUrl = canvas.toDataURL('image/jpeg', 0.85)
    const stream = canvas.captureStream(25)
    const type = 'video/mp4;codecs=avc1.42E01E'
    if (!MediaRecorder.isTypeSupported(type)) throw new Error('this Chromium records no H.264 MP4')
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 400_000 })
    const chunks = []
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    const timer = setInterval(draw, 40)
    recorder.start()
    await new Promise((r) => setTimeout(r, 2500))
    recorder.stop()
    await done
    clearInterval(timer)
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer())
    return { video: toBase64(bytes), cover: coverUrl.slice(coverUrl.indexOf(',') + 1) }
  })
  mkdirSync(outDir, { recursive: true })
  const mp4 = Buffer.from(video, 'base64')
  const jpeg = Buffer.from(cover, 'base64')
  if (mp4.toString('latin1', 4, 8) !== 'ftyp') throw new Error('the recording is no MP4')
  if (mp4.length > 300 * 1024) throw new Error(`video too large: ${mp4.length} bytes`)
  writeFileSync(outDir + 'video.mp4', mp4)
  writeFileSync(outDir + 'cover.jpg', jpeg)
  console.log(`wrote ${outDir}video.mp4 (${mp4.length} bytes) and cover.jpg (${jpeg.length} bytes)`)
} finally {
  await browser.close()
}
