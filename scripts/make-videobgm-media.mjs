// Short videos for the background-music tool's tests, in e2e/media/:
// - bgm-vp8-opus.webm: an animated canvas with a rising tone, recorded by MediaRecorder in the system Chromium;
// - bgm-silent.webm: the same picture without any sound track;
// - bgm-h264-aac.mp4: H.264 with an AAC tone. Chromium records no AAC, so this one is made by ffmpeg when it is
//   installed (Debian's package); without ffmpeg the committed file is kept.
//   node scripts/make-videobgm-media.mjs      (npm run media:videobgm)
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './kit_server.mjs'

const outDir = fileURLToPath(new URL('../e2e/media/', import.meta.url))
const SECONDS = 2.5

const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required'])
try {
  const page = await browser.newPage()
  for (const [name, withSound] of [
    ['bgm-vp8-opus.webm', true],
    ['bgm-silent.webm', false],
  ]) {
    const base64 = await page.evaluate(
      async ({ seconds, withSound }) => {
        const canvas = document.createElement('canvas')
        canvas.width = 160
        canvas.height = 120
        document.body.append(canvas)
        const g = canvas.getContext('2d')
        const started = performance.now()
        const draw = () => {
          const t = (performance.now() - started) / 1000
          g.fillStyle = '#7E8AF2'
          g.fillRect(0, 0, 160, 120)
          g.fillStyle = '#FFFFFF'
          g.beginPath()
          g.arc(80 + 50 * Math.cos(t * 3), 60 + 35 * Math.sin(t * 3), 14, 0, Math.PI * 2)
          g.fill()
        }
        draw()
        const tracks = [...canvas.captureStream(15).getVideoTracks()]
        let audio = null
        if (withSound) {
          audio = new AudioContext()
          const osc = audio.createOscillator()
          osc.frequency.setValueAtTime(330, audio.currentTime)
          osc.frequency.linearRampToValueAtTime(660, audio.currentTime + seconds)
          const dest = audio.createMediaStreamDestination()
          osc.connect(dest)
          osc.start()
          tracks.push(...dest.stream.getAudioTracks())
        }
        const type = withSound ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8'
        const recorder = new MediaRecorder(new MediaStream(tracks), { mimeType: type, videoBitsPerSecond: 150_000, audioBitsPerSecond: 48_000 })
        const chunks = []
        recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
        const done = new Promise((resolve) => (recorder.onstop = resolve))
        const timer = setInterval(draw, 66)
        recorder.start()
        await new Promise((r) => setTimeout(r, seconds * 1000))
        recorder.stop()
        await done
        clearInterval(timer)
        await audio?.close()
        canvas.remove()
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
        let text = ''
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        return btoa(text)
      },
      { seconds: SECONDS, withSound },
    )
    const bytes = Buffer.from(base64, 'base64')
    if (bytes.readUInt32BE(0) !== 0x1a45dfa3) throw new Error(`${name}: the recording is no WebM`)
    if (bytes.length > 200 * 1024) throw new Error(`${name}: too large (${bytes.length} bytes)`)
    writeFileSync(outDir + name, bytes)
    console.log(`wrote ${outDir}${name} (${bytes.length} bytes)`)
  }
} finally {
  await browser.close()
}

let ffmpeg = ''
try {
  ffmpeg = execFileSync('sh', ['-c', 'command -v ffmpeg'], { encoding: 'utf8' }).trim()
} catch {
  // not installed
}
if (ffmpeg) {
  const out = outDir + 'bgm-h264-aac.mp4'
  execFileSync(ffmpeg, [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc=size=160x120:rate=15:duration=${SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${SECONDS}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-b:v', '120k',
    '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact',
    out,
  ])
  console.log(`wrote ${out}`)
} else console.log('no ffmpeg: bgm-h264-aac.mp4 kept as committed')
