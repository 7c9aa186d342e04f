/*
 * Copies the sound track of a video file into an audio file of its own, packet for packet (nothing is decoded
 * or encoded again): AAC into an ".m4a", Opus and Vorbis into an ".ogg", MP3 into an ".mp3". Used by the
 * browser's side of the background-music bridge (sondrel.ts), inside its worker only (import it nowhere else
 * in the app, or the video library is bundled twice); it runs in Node too.
 */
import {
  BlobSource,
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  Input,
  MATROSKA,
  MP4,
  MPEG_TS,
  Mp3OutputFormat,
  Mp4OutputFormat,
  OggOutputFormat,
  Output,
  QTFF,
  WEBM,
  type AudioCodec,
  type OutputFormat,
} from 'mediabunny'

/** Why no sound came out: the video has no sound track, its sound is in a codec we do not copy, or it is no video we read. */
export type SoundTrackProblem = 'noSound' | 'codec' | 'unreadable'

export type SoundTrackResult = { ok: true; bytes: Uint8Array; ext: string; mime: string } | { ok: false; problem: SoundTrackProblem; message: string }

interface Target {
  ext: string
  mime: string
  format: () => OutputFormat
}

const TARGETS: Partial<Record<AudioCodec, Target>> = {
  aac: { ext: 'm4a', mime: 'audio/mp4', format: () => new Mp4OutputFormat({ fastStart: 'in-memory' }) },
  opus: { ext: 'ogg', mime: 'audio/ogg', format: () => new OggOutputFormat() },
  vorbis: { ext: 'ogg', mime: 'audio/ogg', format: () => new OggOutputFormat() },
  mp3: { ext: 'mp3', mime: 'audio/mpeg', format: () => new Mp3OutputFormat() },
}

const problem = (p: SoundTrackProblem, message: string): SoundTrackResult => ({ ok: false, problem: p, message })

/** `video`: its bytes, or a Blob (a phone's file), read piece by piece as the container asks. */
export async function copySoundTrack(video: Uint8Array | Blob): Promise<SoundTrackResult> {
  const source = video instanceof Uint8Array ? new BufferSource(video) : new BlobSource(video)
  const input = new Input({ source, formats: [MP4, QTFF, WEBM, MATROSKA, MPEG_TS] })
  try {
    if (!(await input.canRead())) return problem('unreadable', 'not a video container we read')
    const track = await input.getPrimaryAudioTrack()
    if (!track) return problem('noSound', 'the video has no sound track')
    const codec = await track.getCodec()
    const target = codec ? TARGETS[codec] : undefined
    if (!codec || !target) return problem('codec', `no copy for the sound codec ${codec ?? 'unknown'}`)
    const decoderConfig = await track.getDecoderConfig()
    if (!decoderConfig) return problem('codec', `no decoder settings for ${codec}`)

    const out = new BufferTarget()
    const output = new Output({ format: target.format(), target: out })
    const source = new EncodedAudioPacketSource(codec)
    output.addAudioTrack(source)
    await output.start()
    let first = true
    for await (const packet of new EncodedPacketSink(track).packets()) {
      await source.add(packet, first ? { decoderConfig } : undefined)
      first = false
    }
    if (first) {
      await output.cancel()
      return problem('noSound', 'the sound track holds no sound')
    }
    await output.finalize()
    if (!out.buffer) return problem('unreadable', 'nothing was written')
    return { ok: true, bytes: new Uint8Array(out.buffer), ext: target.ext, mime: target.mime }
  } catch (err) {
    return problem('unreadable', err instanceof Error ? `${err.name}: ${err.message}` : String(err))
  } finally {
    input.dispose()
  }
}
