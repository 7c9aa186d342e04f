// Makes the packaged pictures and sounds of the fake incoming call and the flashlight:
//   node scripts/make-call-assets.mjs          (npm run assets:call)
// Sounds (synthesised here, encoded with a pure-JavaScript MP3 encoder), public/assets/music/:
//   police_car.mp3   6 s siren: two slow rise-and-fall sweeps 650 ↔ 1500 Hz on a horn-like tone
//   wxyx.mp3         3.2 s ring of our own: a soft mallet melody that loops without a seam
// Pictures (drawn in the system Chromium; icons from @mdi/js), public/assets/ and public/assets/images/:
//   about.png, android.png, ios.png; flashlight.png, flicker.png, patrolwagon.png; images/callback.jpg,
//   prented_1.png, man_head.png, phone_stop.png, phone_wait.png, wx_yx.png, call_ok_bg.png, wx_call_back.png,
//   wx_call_expand.png, wx_call_tip.png, wx_call_slient.png, wx_call_voice.png.
// Full-screen backgrounds are 750 × 1340 (twice the 375 × 670 design), buttons three times their size.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Mp3Encoder } from '@breezystack/lamejs'
import * as mdi from '@mdi/js'
import { launchChromium } from './kit_server.mjs'

const at = (p) => fileURLToPath(new URL(`../public/assets/${p}`, import.meta.url))

function write(name, bytes) {
  const path = at(name)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`wrote ${path} (${bytes.length} bytes)`)
}

// ------------------------------------------------------------------------------------------- sounds

const RATE = 44100

function mp3(samples, kbps = 96) {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)))
  const enc = new Mp3Encoder(1, RATE, kbps)
  const parts = []
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)))
  parts.push(enc.flush())
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)))
}

/** Short fades at both ends, so nothing clicks. */
function fadeEnds(s, ms = 20) {
  const n = Math.round((RATE * ms) / 1000)
  for (let i = 0; i < n; i++) {
    s[i] *= i / n
    s[s.length - 1 - i] *= i / n
  }
  return s
}

function siren() {
  const seconds = 6
  const out = new Float32Array(RATE * seconds)
  const low = 650
  const high = 1500
  const cycle = 3 // s: a rise of 1.8 s, a fall of 1.2 s
  let phase = 0
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE
    const c = t % cycle
    const k = c < 1.8 ? Math.sin(((c / 1.8) * Math.PI) / 2) : Math.cos((((c - 1.8) / 1.2) * Math.PI) / 2)
    const f = low + (high - low) * k
    phase += (2 * Math.PI * f) / RATE
    // odd harmonics give the horn its edge; a light tremolo keeps it alive
    const tone = Math.sin(phase) + 0.32 * Math.sin(3 * phase) + 0.14 * Math.sin(5 * phase) + 0.06 * Math.sin(7 * phase)
    out[i] = 0.5 * tone * (0.9 + 0.1 * Math.sin(2 * Math.PI * 11 * t))
  }
  return fadeEnds(out)
}

/** A mallet note: a quick attack, an exponential decay, a bright partial that dies first. */
function mallet(out, start, freq, length, gain) {
  const first = Math.round(start * RATE)
  const n = Math.round(length * RATE)
  for (let i = 0; i < n && first + i < out.length; i++) {
    const t = i / RATE
    const attack = Math.min(1, t / 0.004)
    const body = Math.exp(-t * 6) * Math.sin(2 * Math.PI * freq * t)
    const bright = 0.35 * Math.exp(-t * 22) * Math.sin(2 * Math.PI * freq * 4 * t)
    out[first + i] += gain * attack * (body + bright)
  }
}

function ring() {
  const step = 0.16
  const hz = (midi) => 440 * 2 ** ((midi - 69) / 12)
  // two phrases of a pentatonic tune of ours (MIDI note numbers, null = rest)
  const tune = [79, 76, 84, 76, 81, 79, null, 76, 79, 81, 84, 86, 84, null, null, null, 81, 84, 88, 86, null, null]
  const seconds = 3.2
  const out = new Float32Array(Math.round(RATE * seconds))
  tune.forEach((note, i) => note !== null && mallet(out, i * step, hz(note), 0.55, 0.42))
  // the last note has died away well before the end, so the loop joins at silence
  return fadeEnds(out, 5)
}

write('music/police_car.mp3', mp3(siren()))
write('music/wxyx.mp3', mp3(ring()))

// ----------------------------------------------------------------------------------------- pictures

const icons = Object.fromEntries(
  ['mdiPhone', 'mdiPhoneHangup', 'mdiBellOffOutline', 'mdiMicrophoneOff', 'mdiVolumeHigh', 'mdiFlash', 'mdiCarEmergency', 'mdiAccount', 'mdiArrowCollapse'].map((n) => [n, mdi[n]]),
)

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  const pictures = await page.evaluate(async (icons) => {
    const make = (w, h, draw, type = 'image/png') => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      draw(c.getContext('2d'), w, h)
      return c.toDataURL(type, 0.86).split(',')[1]
    }
    /** An icon of the 24 × 24 grid, centred at (x, y), `size` wide. */
    const icon = (g, name, x, y, size, color) => {
      g.save()
      g.translate(x - size / 2, y - size / 2)
      g.scale(size / 24, size / 24)
      g.fillStyle = color
      g.fill(new Path2D(icons[name]))
      g.restore()
    }
    const disc = (g, x, y, r, fill) => {
      g.fillStyle = fill
      g.beginPath()
      g.arc(x, y, r, 0, Math.PI * 2)
      g.fill()
    }
    const vertical = (g, w, h, stops) => {
      const grad = g.createLinearGradient(0, 0, 0, h)
      stops.forEach(([at, color]) => grad.addColorStop(at, color))
      g.fillStyle = grad
      g.fillRect(0, 0, w, h)
    }
    /** Soft round glows, for the blurred look of a call screen. */
    const glows = (g, list) => {
      for (const [x, y, r, color] of list) {
        const grad = g.createRadialGradient(x, y, 0, x, y, r)
        grad.addColorStop(0, color)
        grad.addColorStop(1, 'rgba(0,0,0,0)')
        g.fillStyle = grad
        g.fillRect(x - r, y - r, r * 2, r * 2)
      }
    }
    const roundRect = (g, x, y, w, h, r) => {
      g.beginPath()
      g.roundRect(x, y, w, h, r)
    }
    /** A person's head and shoulders on a round plate. */
    const person = (g, s, plate, figure) => {
      disc(g, s / 2, s / 2, s / 2, plate)
      g.save()
      g.beginPath()
      g.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2)
      g.clip()
      g.fillStyle = figure
      g.beginPath()
      g.arc(s / 2, s * 0.4, s * 0.19, 0, Math.PI * 2)
      g.fill()
      g.beginPath()
      g.ellipse(s / 2, s * 0.98, s * 0.36, s * 0.32, 0, 0, Math.PI * 2)
      g.fill()
      g.restore()
    }
    /** A round call button: a plate and a white icon. */
    const button = (plate, name, iconColor = '#FFFFFF') =>
      make(210, 210, (g) => {
        disc(g, 105, 105, 104, plate)
        icon(g, name, 105, 105, 104, iconColor)
      })
    const SCREEN = [750, 1340]
    // The blurred call backgrounds are all soft gradients: a third of the size loses nothing when scaled up.
    const SOFT = [250, 447]
    const third = (draw) => (g, w, h) => {
      g.scale(w / SCREEN[0], h / SCREEN[1])
      draw(g, ...SCREEN)
    }

    return {
      'about.png': make(198, 198, (g, s) => person(g, s, '#DDE3FF', '#7E8AF2')),
      'images/man_head.png': make(300, 300, (g, s) => person(g, s, '#B9C4CF', '#F4F6F8')),
      // a phone with three soft keys, in green
      'android.png': make(66, 66, (g) => {
        roundRect(g, 17, 5, 32, 56, 6)
        g.fillStyle = '#3CB371'
        g.fill()
        g.fillStyle = '#FFFFFF'
        g.fillRect(20, 11, 26, 40)
        for (const x of [25, 33, 41]) disc(g, x, 55.5, 2, '#FFFFFF')
      }),
      // a phone with a notch and a home bar, in graphite
      'ios.png': make(66, 66, (g) => {
        roundRect(g, 17, 5, 32, 56, 8)
        g.fillStyle = '#3A3A3C'
        g.fill()
        roundRect(g, 20, 8, 26, 50, 5)
        g.fillStyle = '#FFFFFF'
        g.fill()
        roundRect(g, 27, 8, 12, 4, 2)
        g.fillStyle = '#3A3A3C'
        g.fill()
        roundRect(g, 27, 53, 12, 2, 1)
        g.fill()
      }),
      'images/callback.jpg': make(
        ...SCREEN,
        (g, w, h) => {
          vertical(g, w, h, [[0, '#1B2A6B'], [0.55, '#5B3C8C'], [1, '#E58A6B']])
          glows(g, [[160, 260, 260, 'rgba(120,170,255,0.35)'], [610, 520, 300, 'rgba(255,160,210,0.25)'], [380, 1040, 380, 'rgba(255,200,140,0.35)']])
          // far hills
          g.fillStyle = 'rgba(30,20,60,0.55)'
          g.beginPath()
          g.moveTo(0, 1120)
          for (let x = 0; x <= w; x += 10) g.lineTo(x, 1100 - 60 * Math.sin(x / 120) - 30 * Math.sin(x / 47))
          g.lineTo(w, h)
          g.lineTo(0, h)
          g.fill()
          g.fillStyle = 'rgba(15,10,35,0.8)'
          g.beginPath()
          g.moveTo(0, 1220)
          for (let x = 0; x <= w; x += 10) g.lineTo(x, 1210 - 40 * Math.sin(x / 90 + 1) - 20 * Math.sin(x / 33))
          g.lineTo(w, h)
          g.lineTo(0, h)
          g.fill()
        },
        'image/jpeg',
      ),
      'images/prented_1.png': make(...SOFT, third((g, w, h) => {
        vertical(g, w, h, [[0, '#16324A'], [0.6, '#0F2233'], [1, '#081420']])
        glows(g, [[150, 300, 330, 'rgba(70,150,190,0.35)'], [640, 700, 360, 'rgba(60,110,170,0.3)'], [300, 1150, 380, 'rgba(40,90,120,0.35)']])
      })),
      'images/call_ok_bg.png': make(...SOFT, third((g, w, h) => {
        vertical(g, w, h, [[0, '#2E3B4E'], [0.5, '#1E2836'], [1, '#12181F']])
        glows(g, [[600, 260, 340, 'rgba(110,140,180,0.3)'], [120, 900, 380, 'rgba(80,110,150,0.25)']])
      })),
      'images/wx_call_back.png': make(...SOFT, third((g, w, h) => {
        vertical(g, w, h, [[0, '#3A4340'], [0.5, '#2B3230'], [1, '#1E2322']])
        glows(g, [[375, 330, 360, 'rgba(130,150,140,0.3)'], [100, 1000, 300, 'rgba(90,110,100,0.25)'], [680, 1200, 300, 'rgba(90,110,100,0.2)']])
      })),
      'images/phone_stop.png': button('#F04B4B', 'mdiPhoneHangup'),
      'images/phone_wait.png': button('#2DBE60', 'mdiPhone'),
      'images/wx_yx.png': button('rgba(255,255,255,0.28)', 'mdiBellOffOutline'),
      'images/wx_call_slient.png': button('rgba(255,255,255,0.28)', 'mdiMicrophoneOff'),
      'images/wx_call_voice.png': button('rgba(255,255,255,0.28)', 'mdiVolumeHigh'),
      'images/wx_call_expand.png': make(60, 60, (g) => icon(g, 'mdiArrowCollapse', 30, 30, 52, '#FFFFFF')),
      'images/wx_call_tip.png': make(240, 90, (g) => {
        roundRect(g, 0, 0, 240, 90, 30)
        g.fillStyle = 'rgba(0,0,0,0.32)'
        g.fill()
      }),
      'flashlight.png': make(...SCREEN, (g, w, h) => {
        vertical(g, w, h, [[0, '#0B1026'], [0.6, '#131A3A'], [1, '#1C1430']])
        // a beam from below the middle up to the top
        const beam = g.createLinearGradient(0, 560, 0, 0)
        beam.addColorStop(0, 'rgba(255,240,190,0.55)')
        beam.addColorStop(1, 'rgba(255,240,190,0)')
        g.fillStyle = beam
        g.beginPath()
        g.moveTo(345, 520)
        g.lineTo(405, 520)
        g.lineTo(700, 0)
        g.lineTo(50, 0)
        g.closePath()
        g.fill()
        glows(g, [[375, 520, 120, 'rgba(255,245,210,0.8)']])
        // the torch's body
        roundRect(g, 335, 520, 80, 190, 14)
        g.fillStyle = '#3B4466'
        g.fill()
        roundRect(g, 320, 480, 110, 56, 12)
        g.fillStyle = '#55608A'
        g.fill()
        disc(g, 375, 640, 14, '#7E8AF2')
        for (let i = 0; i < 60; i++) {
          const x = (i * 137.5) % w
          const y = 40 + ((i * 91.3) % 420)
          disc(g, x, y, (i % 3) + 1, `rgba(255,255,255,${0.25 + (i % 4) * 0.12})`)
        }
      }),
      'flicker.png': make(198, 198, (g) => {
        disc(g, 99, 99, 98, '#FFC93C')
        disc(g, 99, 99, 84, '#FFB300')
        icon(g, 'mdiFlash', 99, 99, 120, '#FFFFFF')
      }),
      'patrolwagon.png': make(198, 198, (g) => {
        disc(g, 99, 99, 98, '#2F6FE0')
        disc(g, 99, 99, 84, '#1E56C0')
        icon(g, 'mdiCarEmergency', 99, 104, 124, '#FFFFFF')
      }),
    }
  }, icons)
  for (const [name, base64] of Object.entries(pictures)) write(name, Buffer.from(base64, 'base64'))
} finally {
  await browser.close()
}
