// Writes the media the bridge tests hand to Chromium's fake devices, and the web's ring:
//   e2e/media/tone.wav       1 kHz sine, amplitude 0.5, 1 s, 48 kHz mono 16-bit (the fake microphone)
//   e2e/media/pulse.y4m      64 × 48, 20 fps, one 0.8 s period of brightness 128 ± 80 (a 1.25 Hz sine)
//   e2e/media/qr.y4m         320 × 240, one frame: the QR code of "https://example.com/pelorin"
//   public/assets/music/ring.wav   our ring for browsers: two rings of 440 + 480 Hz, then silence, 3 s
// node scripts/make-bridge-media.mjs   (npm run media:bridges)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

const at = (p) => fileURLToPath(new URL(`../${p}`, import.meta.url))

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`wrote ${path} (${bytes.length} bytes)`)
}

/** A mono 16-bit PCM WAV of the given samples (−1 … 1). */
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32767))), i * 2))
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVE', 8)
  h.write('fmt ', 12)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20)
  h.writeUInt16LE(1, 22)
  h.writeUInt32LE(rate, 24)
  h.writeUInt32LE(rate * 2, 28)
  h.writeUInt16LE(2, 32)
  h.writeUInt16LE(16, 34)
  h.write('data', 36)
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

/** A 4:2:0 Y4M clip; `luma(frame, x, y)` gives each pixel's brightness, colour stays grey. */
function y4m(width, height, fps, frames, luma) {
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)]
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  for (let f = 0; f < frames; f++) {
    const y = Buffer.alloc(width * height)
    for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) y[r * width + c] = luma(f, c, r)
    parts.push(Buffer.from('FRAME\n'), y, chroma)
  }
  return Buffer.concat(parts)
}

// The microphone: 1 kHz at 48 kHz is 48 samples a period, so one second loops without a seam.
const RATE = 48_000
write(at('e2e/media/tone.wav'), wav(Array.from({ length: RATE }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 1000 * i) / RATE)), RATE))

// A pulse: brightness follows a 1.25 Hz sine; 16 frames at 20 fps are exactly one period.
const FPS = 20
write(
  at('e2e/media/pulse.y4m'),
  y4m(64, 48, FPS, 16, (f) => Math.round(128 + 80 * Math.sin((2 * Math.PI * 1.25 * f) / FPS))),
)

// The QR code, black on white, six pixels a module, centred with its quiet zone.
const qr = QRCode.create('https://example.com/pelorin', { errorCorrectionLevel: 'M' })
const n = qr.modules.size
const cell = Math.floor(240 / (n + 8))
const left = Math.floor((320 - n * cell) / 2)
const top = Math.floor((240 - n * cell) / 2)
write(
  at('e2e/media/qr.y4m'),
  y4m(320, 240, 10, 1, (_f, x, y) => {
    const c = Math.floor((x - left) / cell)
    const r = Math.floor((y - top) / cell)
    const dark = x >= left && y >= top && c < n && r < n && qr.modules.get(r, c)
    return dark ? 16 : 235
  }),
)

// The web's ring: 0.4 s ring, 0.2 s pause, 0.4 s ring, 2 s silence; 10 ms fades keep it from clicking.
const RING_RATE = 16_000
const ring = Array.from({ length: RING_RATE * 3 }, (_, i) => {
  const t = i / RING_RATE
  const on = (t < 0.4 && [0, 0.4]) || (t >= 0.6 && t < 1.0 && [0.6, 1.0])
  if (!on) return 0
  const fade = Math.min(1, (t - on[0]) / 0.01, (on[1] - t) / 0.01)
  return fade * 0.3 * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t))
})
write(at('public/assets/music/ring.wav'), wav(ring, RING_RATE))
