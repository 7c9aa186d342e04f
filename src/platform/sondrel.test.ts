/*
 * Checks how a video's sound track ends up as a file under bgm/, and which problem is reported
 * when it cannot. The web path runs copySoundTrack on real media files over an in-memory store.
 * The native path gets a scripted plug-in, whose answers and refusals must come back as a path,
 * null or a SondrelError. The last group joins the two: when the plug-in answers UNIMPLEMENTED,
 * the web path takes over and fetches the video from a local address.
 */
import { describe, it, expect, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { MemoryTempDir } from './temp_dir'
import { bgmPath, NativeSondrel, phoneVideo, safeStem, SondrelError, WebSondrel } from './sondrel'
import { copySoundTrack } from './sound_track'

/**
 * Resolved against the working directory, so the tests must run from the folder that holds
 * e2e/media.
 */
const media = (name: string) => new Uint8Array(readFileSync(resolve('e2e/media', name)))
/**
 * Months count from 0, so this is 5 January 2024, 14:03:07.045 local time, the 20240105140307045
 * of the expected names.
 */
const AT = new Date(2024, 0, 5, 14, 3, 7, 45)

describe('the extracted file\'s name', () => {
  // Folders and the extension are dropped, and unsuitable characters become underscores with none
  // left at the end: "我的 视频(1).MOV" gives "我的_视频_1". A name with nothing usable left becomes
  // "video".
  it.each([
    ['picked/1704438187123-1.mp4', 'bgm/1704438187123-1-20240105140307045.m4a'],
    ['我的 视频(1).MOV', 'bgm/我的_视频_1-20240105140307045.m4a'],
    ['../../etc/passwd', 'bgm/passwd-20240105140307045.m4a'],
    ['a/b/..mp4', 'bgm/video-20240105140307045.m4a'],
    ['x/<script>.webm', 'bgm/script-20240105140307045.m4a'],
    ['', 'bgm/video-20240105140307045.m4a'],
  ])('%s → %s', (video, path) => {
    expect(bgmPath(video, 'm4a', AT)).toBe(path)
  })

  it('keeps at most 40 characters of a long name', () => {
    expect(safeStem('v/' + '长'.repeat(60) + '.mp4')).toBe('长'.repeat(40))
  })
})

async function fails(p: Promise<unknown>) {
  try {
    await p
  } catch (err) {
    // The cast checks nothing at run time; a test that cares about the class has to assert it.
    return err as SondrelError
  }
  // Stands outside the try, since the catch above would otherwise return this error as if it were
  // the expected failure.
  throw new Error('did not fail')
}

describe('WebSondrel', () => {
  it('writes the sound next to nothing else and answers its path', async () => {
    const fs = new MemoryTempDir()
    await fs.write('picked/7-1.webm', media('bgm-vp8-opus.webm'))
    const path = await new WebSondrel(() => fs, copySoundTrack, () => AT).sondrel('picked/7-1.webm')
    // The extension follows the sound that was copied: Opus from a WebM comes out as ogg, not as
    // the m4a of the name table.
    expect(path).toBe('bgm/7-1-20240105140307045.ogg')
    const bytes = fs.contents.get(path!)!
    // Every Ogg page begins with these four bytes, so the content is checked as well as the name.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('OggS')
  })

  it.each([
    ['a video without sound', 'bgm-silent.webm', 'noSound'],
    ['a picture', 'pictures/square-1.png', 'failed'],
  ])('%s fails as %s and writes nothing', async (_what, name, problem) => {
    const fs = new MemoryTempDir()
    // Stored without an extension, so the outcome has to come from the bytes.
    await fs.write('picked/v', media(name))
    const err = await fails(new WebSondrel(() => fs, copySoundTrack).sondrel('picked/v'))
    expect(err).toBeInstanceOf(SondrelError)
    expect(err.problem).toBe(problem)
    // The input is still the only entry, so a failed run leaves no partial output behind.
    expect([...fs.files.keys()]).toEqual(['picked/v'])
  })

  it('a video that is gone fails', async () => {
    const err = await fails(new WebSondrel(() => new MemoryTempDir(), copySoundTrack).sondrel('picked/none.mp4'))
    expect(err.problem).toBe('failed')
  })
})

describe('NativeSondrel', () => {
  // Takes a function rather than a promise, so a rejection is created only when the plug-in is
  // called and has a caller to handle it.
  const plugin = (answer: () => Promise<{ path?: string | null } | null>) => {
    const calls: Array<{ videoPath: string }> = []
    return { calls, sondrel: (o: { videoPath: string }) => (calls.push(o), answer()) }
  }

  it('hands the plug-in the picked file\'s own path and answers its path', async () => {
    const fs = new MemoryTempDir({ 'picked/1.mp4': 10 })
    const p = plugin(async () => ({ path: '/data/cache/bgm/1.m4a' }))
    expect(await new NativeSondrel(p, () => fs).sondrel('picked/1.mp4')).toBe('/data/cache/bgm/1.m4a')
    // The plug-in gets the absolute path, not the store's relative name.
    expect(p.calls).toEqual([{ videoPath: '/memory/tmp/picked/1.mp4' }])
  })

  // An answer without a usable path resolves to null; it is not an error. Each row is wrapped in
  // its own array because it.each spreads array rows into arguments.
  it.each([[null], [{}], [{ path: '' }], [{ path: null }]])('an answer of %j is nothing', async (answer) => {
    expect(await new NativeSondrel(plugin(async () => answer), () => new MemoryTempDir()).sondrel('/sdcard/v.mp4')).toBeNull()
  })

  // The refusal's code picks the problem; an error without a code counts as failed.
  it.each([
    [{ code: 'NO_SOUND_TRACK', message: 'no audio' }, 'noSound'],
    [{ code: 'UNIMPLEMENTED', message: 'not implemented' }, 'unsupported'],
    [new Error('codec'), 'failed'],
  ])('a refusal %j is %s', async (error, problem) => {
    const err = await fails(new NativeSondrel(plugin(() => Promise.reject(error)), () => new MemoryTempDir()).sondrel('/sdcard/v.mp4'))
    expect(err.problem).toBe(problem)
  })
})

describe('a phone build without the plug-in', () => {
  const unimplemented = () => Promise.reject(Object.assign(new Error('"Sondrel" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }))
  const fileUrl = (path: string) => `https://localhost/_capacitor_file_${path}`

  /** The web view's file server: the phone's files by their local address. */
  function files(served: Record<string, Uint8Array>) {
    const asked: string[] = []
    const fetchFile = async (url: string | URL | Request) => {
      asked.push(String(url))
      // An unknown address resolves to a 404 response, as fetch does, so the code under test must
      // look at the status or the content, not wait for a rejection.
      const bytes = served[String(url)]
      return bytes ? new Response(new Blob([bytes as BlobPart])) : new Response('', { status: 404 })
    }
    return { asked, fetchFile: fetchFile as typeof fetch }
  }

  it('copies the way the web does, reading the video from its local address as a Blob; the plug-in is asked once', async () => {
    const fs = new MemoryTempDir()
    // The store's own copy is a single byte, so the OggS result below can only come from the
    // served file.
    await fs.write('picked/7-1.webm', new Uint8Array(1))
    const server = files({ [fileUrl('/memory/tmp/picked/7-1.webm')]: media('bgm-vp8-opus.webm') })
    const inputs: string[] = []
    // Notes which form the video arrives in before copying it for real.
    const copy = (video: Uint8Array | Blob) => (inputs.push(video instanceof Blob ? 'blob' : 'bytes'), copySoundTrack(video))
    const plugin = { sondrel: vi.fn(unimplemented) }
    const bridge = new NativeSondrel(plugin, () => fs, new WebSondrel(() => fs, copy, () => AT, phoneVideo(() => fs, server.fetchFile, fileUrl)))
    expect(await bridge.sondrel('picked/7-1.webm')).toBe('bgm/7-1-20240105140307045.ogg')
    expect(new TextDecoder().decode(fs.contents.get('bgm/7-1-20240105140307045.ogg')!.subarray(0, 4))).toBe('OggS')
    expect(server.asked).toEqual([fileUrl('/memory/tmp/picked/7-1.webm')])
    expect(inputs).toEqual(['blob'])
    await bridge.sondrel('picked/7-1.webm')
    // Two extractions but one plug-in call: the bridge has to remember that the plug-in is
    // missing.
    expect(plugin.sondrel).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'a file the web view cannot serve', path: '/sdcard/gone.mp4', problem: 'failed' },
    { case: 'a video without sound', path: '/sdcard/silent.webm', problem: 'noSound' },
  ])('$case fails as $problem and writes nothing', async ({ path, problem }) => {
    const fs = new MemoryTempDir()
    // Only the silent video is served, so the request for gone.mp4 gets the 404.
    const server = files({ [fileUrl('/sdcard/silent.webm')]: media('bgm-silent.webm') })
    const bridge = new NativeSondrel({ sondrel: unimplemented }, () => fs, new WebSondrel(() => fs, copySoundTrack, () => AT, phoneVideo(() => fs, server.fetchFile, fileUrl)))
    const err = await fails(bridge.sondrel(path))
    expect(err.problem).toBe(problem)
    // The store starts empty here, so a size of 0 means nothing was written.
    expect(fs.files.size).toBe(0)
  })
})
