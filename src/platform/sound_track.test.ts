/*
 * Copies the sound out of media files on disk and opens the returned bytes again with mediabunny,
 * so track count, codec and length are read from the written audio itself. Failing input has to
 * come back as a result with ok false; a rejected promise would fail the test.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Input, BufferSource, ALL_FORMATS } from 'mediabunny'
import { copySoundTrack } from './sound_track'

const media = (name: string) => new Uint8Array(readFileSync(resolve('e2e/media', name)))

async function soundOf(bytes: Uint8Array) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS })
  const tracks = await input.getTracks()
  const audio = await input.getPrimaryAudioTrack()
  return { tracks: tracks.length, codec: await audio?.getCodec(), seconds: await input.computeDuration() }
}

describe('copySoundTrack', () => {
  it.each([
    ['bgm-vp8-opus.webm', 'ogg', 'audio/ogg', 'opus'],
    ['bgm-h264-aac.mp4', 'm4a', 'audio/mp4', 'aac'],
  ])('%s: the sound alone, unchanged, as .%s', async (name, ext, mime, codec) => {
    const video = media(name)
    const r = await copySoundTrack(video)
    if (!r.ok) throw new Error(r.message)
    expect(r).toMatchObject({ ext, mime })
    const out = await soundOf(r.bytes)
    expect(out.tracks).toBe(1)
    expect(out.codec).toBe(codec)
    const source = await soundOf(video)
    expect(out.seconds).toBeGreaterThan(2)
    // The source's duration covers its picture track too, while the copy holds sound alone, so the
    // two may differ by a little.
    expect(Math.abs(out.seconds - source.seconds)).toBeLessThan(0.2)
  })

  // The silent video is a readable container, so it gets past canRead and ends in 'noSound'; the
  // other two never count as a video.
  it.each([
    ['a video without sound', media('bgm-silent.webm'), 'noSound'],
    ['a picture', media('pictures/square-1.png'), 'unreadable'],
    ['nothing', new Uint8Array(0), 'unreadable'],
  ])('%s: %s', async (_what, bytes, problem) => {
    const r = await copySoundTrack(bytes)
    expect(r).toMatchObject({ ok: false, problem })
  })
})
