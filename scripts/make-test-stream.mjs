// Records about four seconds of an animated canvas through MediaRecorder in the system Chromium as H.264 in
// fragmented MP4 (a key frame each second), cuts the recording at its fragments into an HLS stream (an init
// file, one-second media segments, a VOD playlist) and writes it where the fixture file server serves the
// video test page's stream: node scripts/make-test-stream.mjs [out-dir]   (npm run media:stream)
//
// Output (default dev/fixture-api/data/files/hls/): btv1.m3u8, btv1_init.mp4, btv1_0.m4s … btv1_3.m4s
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './kit_server.mjs'

const outDir = process.argv[2] ?? fileURLToPath(new URL('../dev/fixture-api/data/files/hls/', import.meta.url))
const NAME = 'btv1'
const SECONDS = 4
const MAX_BYTES = 80 * 1024

/** Top-level boxes of an MP4: type, start and size (a size of 0 runs to the end, 1 has a 64-bit size). */
function boxes(buf, start = 0, end = buf.length) {
  const out = []
  let at = start
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    let header = 8
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8))
      header = 16
    } else if (size === 0) size = end - at
    if (size < header || at + size > end) throw new Error(`broken box ${type} at ${at}`)
    out.push({ type, start: at, size, header })
    at += size
  }
  return out
}

const child = (buf, box, type) => boxes(buf, box.start + box.header, box.start + box.size).find((b) => b.type === type)

/** The media timescale of the first track (moov/trak/mdia/mdhd). */
function timescale(buf, moov) {
  const mdhd = child(buf, child(buf, child(buf, moov, 'trak'), 'mdia'), 'mdhd')
  const body = mdhd.start + mdhd.header
  return buf[body] === 1 ? buf.readUInt32BE(body + 20) : buf.readUInt32BE(body + 12)
}

/** Decode time, duration and whether the first sample is a key frame, of one moof's first track run. */
function fragmentFacts(buf, moof, defaultDuration) {
  const traf = child(buf, moof, 'traf')
  const tfhd = child(buf, traf, 'tfhd')
  const tfdt = child(buf, traf, 'tfdt')
  const trun = child(buf, traf, 'trun')
  const tfhdFlags = buf.readUInt32BE(tfhd.start + tfhd.header) & 0xffffff
  let p = tfhd.start + tfhd.header + 8
  if (tfhdFlags & 0x01) p += 8
  if (tfhdFlags & 0x02) p += 4
  let sampleDuration = defaultDuration
  if (tfhdFlags & 0x08) sampleDuration = buf.readUInt32BE(p)
  if (tfhdFlags & 0x08) p += 4
  if (tfhdFlags & 0x10) p += 4
  let defaultFlags = 0
  if (tfhdFlags & 0x20) defaultFlags = buf.readUInt32BE(p)
  const version = buf[tfdt.start + tfdt.header]
  const decodeTime = version === 1 ? Number(buf.readBigUInt64BE(tfdt.start + tfdt.header + 4)) : buf.readUInt32BE(tfdt.start + tfdt.header + 4)
  const flags = buf.readUInt32BE(trun.start + trun.header) & 0xffffff
  const count = buf.readUInt32BE(trun.start + trun.header + 4)
  let q = trun.start + trun.header + 8
  if (flags & 0x01) q += 4
  let firstFlags = defaultFlags
  if (flags & 0x04) {
    firstFlags = buf.readUInt32BE(q)
    q += 4
  }
  let duration = 0
  for (let i = 0; i < count; i++) {
    let d = sampleDuration
    if (flags & 0x100) {
      d = buf.readUInt32BE(q)
      q += 4
    }
    if (flags & 0x200) q += 4
    if (flags & 0x400) {
      if (i === 0 && !(flags & 0x04)) firstFlags = buf.readUInt32BE(q)
      q += 4
    }
    if (flags & 0x800) q += 4
    duration += d
  }
  // sample_is_non_sync_sample is bit 16 of the sample flags
  return { decodeTime, duration, key: (firstFlags & 0x10000) === 0 }
}

/** The default sample duration of the first track (moov/mvex/trex), when the recorder wrote one. */
function trexDuration(buf, moov) {
  const mvex = child(buf, moov, 'mvex')
  const trex = mvex && child(buf, mvex, 'trex')
  return trex ? buf.readUInt32BE(trex.start + trex.header + 12) : 0
}

async function record() {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    const base64 = await page.evaluate(async (seconds) => {
      const type = 'video/mp4;codecs=avc1'
      if (!MediaRecorder.isTypeSupported(type)) throw new Error('this Chromium records no H.264 MP4')
      const canvas = document.createElement('canvas')
      // The page shows the picture at an aspect ratio of 1.5.
      canvas.width = 300
      canvas.height = 200
      document.body.append(canvas)
      const g = canvas.getContext('2d')
      const started = performance.now()
      const draw = () => {
        const t = (performance.now() - started) / 1000
        g.fillStyle = '#5C6BC0'
        g.fillRect(0, 0, 300, 200)
        // stripes that slide, so every frame differs from the last
        g.fillStyle = '#7E8AF2'
        for (let x = -60 + ((t * 40) % 60); x < 300; x += 60) g.fillRect(x, 0, 24, 200)
        g.fillStyle = '#FFD54F'
        g.beginPath()
        g.arc(150 + 100 * Math.cos(t * 2), 100 + 60 * Math.sin(t * 2), 20, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#FFFFFF'
        g.font = 'bold 36px sans-serif'
        g.textAlign = 'center'
        g.fillText(t.toFixed(1), 150, 113)
      }
      draw()
      const stream = canvas.captureStream(25)
      const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 150_000, videoKeyFrameIntervalDuration: 1000 })
      const chunks = []
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      const timer = setInterval(draw, 40)
      recorder.start(250)
      await new Promise((r) => setTimeout(r, seconds * 1000 + 150))
      recorder.stop()
      await stopped
      clearInterval(timer)
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    }, SECONDS)
    return Buffer.from(base64, 'base64')
  } finally {
    await browser.close()
  }
}

/** Cuts a fragmented recording into the init file and one segment per key-frame fragment. */
function cut(mp4) {
  const top = boxes(mp4)
  const moov = top.find((b) => b.type === 'moov')
  if (top[0]?.type !== 'ftyp' || !moov) throw new Error('not a fragmented MP4: ' + top.map((b) => b.type).join(' '))
  const scale = timescale(mp4, moov)
  const init = mp4.subarray(0, moov.start + moov.size)
  const segments = []
  for (let i = 0; i < top.length; i++) {
    if (top[i].type !== 'moof') continue
    const mdat = top[i + 1]
    if (mdat?.type !== 'mdat') throw new Error('a moof without its mdat')
    const facts = fragmentFacts(mp4, top[i], trexDuration(mp4, moov))
    const bytes = mp4.subarray(top[i].start, mdat.start + mdat.size)
    // A fragment that does not open on a key frame belongs to the segment before it.
    if (!facts.key && segments.length) {
      const last = segments[segments.length - 1]
      last.bytes = Buffer.concat([last.bytes, bytes])
      last.duration += facts.duration / scale
    } else if (!facts.key) throw new Error('the recording does not start on a key frame')
    else segments.push({ bytes, duration: facts.duration / scale })
  }
  // A last sliver under a quarter second goes with the segment before it.
  if (segments.length > 1 && segments[segments.length - 1].duration < 0.25) {
    const tail = segments.pop()
    const last = segments[segments.length - 1]
    last.bytes = Buffer.concat([last.bytes, tail.bytes])
    last.duration += tail.duration
  }
  return { init, segments }
}

function playlist(segments) {
  // Every segment, rounded to whole seconds, is at most the target duration.
  const target = Math.max(1, Math.round(Math.max(...segments.map((s) => s.duration))))
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="${NAME}_init.mp4"`,
    ...segments.flatMap((s, i) => [`#EXTINF:${s.duration.toFixed(3)},`, `${NAME}_${i}.m4s`]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n')
}

const { init, segments } = cut(await record())
mkdirSync(outDir, { recursive: true })
for (const f of readdirSync(outDir)) if (f.startsWith(NAME)) rmSync(join(outDir, f))
writeFileSync(join(outDir, `${NAME}_init.mp4`), init)
segments.forEach((s, i) => writeFileSync(join(outDir, `${NAME}_${i}.m4s`), s.bytes))
writeFileSync(join(outDir, `${NAME}.m3u8`), playlist(segments))
const total = init.length + segments.reduce((n, s) => n + s.bytes.length, 0)
if (total > MAX_BYTES) throw new Error(`stream too large: ${total} bytes`)
console.log(`wrote ${outDir}${NAME}.m3u8: ${segments.length} segments (${segments.map((s) => s.duration.toFixed(2)).join(', ')} s), ${(total / 1024).toFixed(1)} KB`)
