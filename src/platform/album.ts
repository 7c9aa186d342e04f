/*
 * The photo album: save a picture's bytes as a new picture.
 *
 *   import { album, sniffImageType } from '@/platform/album'
 *   await album().requestPermission()                // Outcome<void>; call it from the user's action
 *   const r = await album().saveImage(bytes)         // Outcome<string>: the saved picture's name
 *   await album().saveVideo('123.mp4')               // Outcome<string>: a video file below the temporary directory
 *
 * The type is read from the bytes, never from a name: JPEG, PNG, GIF and WebP are saved; any other bytes
 * answer 'failed' without touching the album. Videos: MP4, QuickTime and WebM on the web (whose bytes it
 * reads anyway); the phone hands the file to the plug-in as it is.
 * Web: the picture is downloaded as "Pelorin_<date>_<time>.<ext>" (a browser has no album).
 * Phone: @capacitor-community/media, into the album "Pelorin" on Android (created once), into the camera roll
 * on iOS (which asks for add-only access on the first save). The bytes go through a file in the cache
 * directory, removed again after the save.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.album: records and then does what the web does.
 * - `saved`: [{ bytes: Uint8Array, mime }] of every picture saved (also the ones the web part downloaded).
 * - `videos`: [{ path, length, mime }] of every video saved (read from the temporary directory).
 * - `calls`: [{op:'requestPermission'}, {op:'saveImage', length}, {op:'saveVideo', path}].
 * - `fail`: 'denied' | 'failed' | …: every call fails so until set back to undefined.
 * - `download`: false keeps the pictures in `saved` only (no browser download).
 * - `keep`: false keeps no bytes at all (`calls` still counts every save).
 * - Before the app loads: window.__pelorinFakeScript = { album: { fail: 'denied', download: false } }.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { done, fail, failureOfPluginError, ok, type FailureReason, type Outcome } from './outcome'
import { bytesToBase64 } from './bytes'
import { downloadBytes } from './file_share'
import { pathParts, tempDirBridge, type TempDirBridge } from './temp_dir'

export type ImageMime = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'

const EXTENSION: Record<ImageMime, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

const startsWith = (b: Uint8Array, at: number, sig: number[]) => sig.every((v, i) => b[at + i] === v)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The picture type of these bytes, or null when they are none of JPEG, PNG, GIF and WebP. */
export function sniffImageType(bytes: Uint8Array): ImageMime | null {
  if (bytes.length >= 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (bytes.length >= 8 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (bytes.length >= 6 && (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a')))) return 'image/gif'
  if (bytes.length >= 12 && startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp'
  return null
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export type VideoMime = 'video/mp4' | 'video/quicktime' | 'video/webm'

const VIDEO_EXTENSION: Record<VideoMime, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' }

/** The video type of these bytes (an ISO media file by its "ftyp" box, or WebM), or null. */
export function sniffVideoType(bytes: Uint8Array): VideoMime | null {
  if (bytes.length >= 12 && startsWith(bytes, 4, ascii('ftyp'))) return startsWith(bytes, 8, ascii('qt  ')) ? 'video/quicktime' : 'video/mp4'
  if (bytes.length >= 4 && startsWith(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  return null
}

/** "Pelorin_20240105_140307_123": a name of ours, local time, unique to the millisecond. */
export function albumName(now: Date = new Date()): string {
  return `Pelorin_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}_${pad(now.getMilliseconds(), 3)}`
}

export interface AlbumBridge {
  /** Asks for the right to add pictures, where the platform asks before a save. */
  requestPermission(): Promise<Outcome<void>>
  /** Saves one picture; answers the saved picture's name. */
  saveImage(bytes: Uint8Array): Promise<Outcome<string>>
  /**
   * Saves the video file at `path` below the temporary directory; answers the saved video's name. Every
   * bridge here has it; a picture-only stand-in of a test may leave it out (see saveVideoFile).
   */
  saveVideo?(path: string): Promise<Outcome<string>>
}

/** Saves a video through the bridge; a bridge without videos answers 'unsupported'. */
export function saveVideoFile(bridge: AlbumBridge, path: string): Promise<Outcome<string>> {
  return bridge.saveVideo ? bridge.saveVideo(path) : Promise.resolve(fail('unsupported'))
}

const notAPicture = () => fail('failed', 'not a JPEG, PNG, GIF or WebP picture')
const notAVideo = () => fail('failed', 'not an MP4, QuickTime or WebM video')
type TempFiles = () => Pick<TempDirBridge, 'read'>

export class WebAlbum implements AlbumBridge {
  constructor(
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
    private readonly now: () => Date = () => new Date(),
    private readonly files: TempFiles = tempDirBridge,
  ) {}

  async requestPermission(): Promise<Outcome<void>> {
    return done
  }

  async saveImage(bytes: Uint8Array): Promise<Outcome<string>> {
    const mime = sniffImageType(bytes)
    if (!mime) return notAPicture()
    const name = `${albumName(this.now())}.${EXTENSION[mime]}`
    const r = downloadBytes(bytes, name, mime, this.doc)
    if (!r.ok) return r
    return ok(name)
  }

  async saveVideo(path: string): Promise<Outcome<string>> {
    const file = await this.files().read(path)
    if (!file.ok) return file
    const mime = sniffVideoType(file.value)
    if (!mime) return notAVideo()
    const name = `${albumName(this.now())}.${VIDEO_EXTENSION[mime]}`
    const r = downloadBytes(file.value, name, mime, this.doc)
    if (!r.ok) return r
    return ok(name)
  }
}

/** The album of ours on Android, where the plug-in needs one to save into. */
const ANDROID_ALBUM = 'Pelorin'

const MEDIA_WORDS = { denied: /accessDenied|denied|not allowed/i }

export class NativeAlbum implements AlbumBridge {
  private albumId: Promise<string> | null = null

  constructor(
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async requestPermission(): Promise<Outcome<void>> {
    // Saving into our own album needs no permission on Android; iOS asks for add-only access on the first
    // save. A refusal comes back from saveImage as 'denied'.
    return done
  }

  private androidAlbum(): Promise<string> {
    this.albumId ??= (async () => {
      const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ANDROID_ALBUM)?.identifier
      const found = await find()
      if (found) return found
      await Media.createAlbum({ name: ANDROID_ALBUM })
      const made = await find()
      if (!made) throw new Error('album not created')
      return made
    })()
    this.albumId.catch(() => (this.albumId = null))
    return this.albumId
  }

  async saveImage(bytes: Uint8Array): Promise<Outcome<string>> {
    const mime = sniffImageType(bytes)
    if (!mime) return notAPicture()
    const name = albumName(this.now())
    const file = `album-${name}.${EXTENSION[mime]}`
    try {
      await Filesystem.writeFile({ path: file, directory: Directory.Cache, data: bytesToBase64(bytes) })
      const { uri } = await Filesystem.getUri({ path: file, directory: Directory.Cache })
      const android = this.platform() === 'android'
      const albumIdentifier = android ? await this.androidAlbum() : undefined
      await Media.savePhoto({ path: uri, albumIdentifier, fileName: android ? name : undefined })
      return ok(`${name}.${EXTENSION[mime]}`)
    } catch (err) {
      return failureOfPluginError(err, MEDIA_WORDS)
    } finally {
      await Filesystem.deleteFile({ path: file, directory: Directory.Cache }).catch(() => undefined)
    }
  }

  async saveVideo(path: string): Promise<Outcome<string>> {
    if (!pathParts(path)) return fail('failed', 'not a path below the temporary directory')
    const name = albumName(this.now())
    try {
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
      const android = this.platform() === 'android'
      const albumIdentifier = android ? await this.androidAlbum() : undefined
      await Media.saveVideo({ path: uri, albumIdentifier, fileName: android ? name : undefined })
      const dot = path.lastIndexOf('.')
      return ok(dot > path.lastIndexOf('/') ? name + path.slice(dot) : name)
    } catch (err) {
      return failureOfPluginError(err, MEDIA_WORDS)
    }
  }
}

export interface FakeAlbumScript {
  fail: FailureReason
  /** false: keep the pictures in `saved` only. Default true: also do what the web does (a download). */
  download: boolean
  /** false: record the calls only and keep no bytes (a benchmark that saves hundreds of pictures). */
  keep: boolean
}

export class FakeAlbum implements AlbumBridge {
  readonly saved: Array<{ bytes: Uint8Array; mime: ImageMime }> = []
  readonly videos: Array<{ path: string; length: number; mime: VideoMime }> = []
  readonly calls: Array<{ op: 'requestPermission' } | { op: 'saveImage'; length: number } | { op: 'saveVideo'; path: string }> = []
  fail: FailureReason | undefined
  download: boolean
  keep: boolean

  constructor(
    script: Partial<FakeAlbumScript> = {},
    private readonly inner: AlbumBridge | null = null,
    private readonly files: TempFiles = tempDirBridge,
  ) {
    this.fail = script.fail
    this.download = script.download ?? true
    this.keep = script.keep ?? true
  }

  async requestPermission(): Promise<Outcome<void>> {
    this.calls.push({ op: 'requestPermission' })
    return this.fail ? fail(this.fail) : done
  }

  async saveImage(bytes: Uint8Array): Promise<Outcome<string>> {
    this.calls.push({ op: 'saveImage', length: bytes.length })
    if (this.fail) return fail(this.fail)
    const mime = sniffImageType(bytes)
    if (!mime) return notAPicture()
    if (this.download && this.inner) {
      const r = await this.inner.saveImage(bytes)
      if (!r.ok) return r
      if (this.keep) this.saved.push({ bytes: bytes.slice(), mime })
      return r
    }
    if (this.keep) this.saved.push({ bytes: bytes.slice(), mime })
    return ok(`${albumName()}.${EXTENSION[mime]}`)
  }

  async saveVideo(path: string): Promise<Outcome<string>> {
    this.calls.push({ op: 'saveVideo', path })
    if (this.fail) return fail(this.fail)
    const file = await this.files().read(path)
    if (!file.ok) return file
    const mime = sniffVideoType(file.value)
    if (!mime) return notAVideo()
    if (this.download && this.inner) {
      const r = await saveVideoFile(this.inner, path)
      if (!r.ok) return r
      this.videos.push({ path, length: file.value.length, mime })
      return r
    }
    this.videos.push({ path, length: file.value.length, mime })
    return ok(`${albumName()}.${VIDEO_EXTENSION[mime]}`)
  }
}

let current: AlbumBridge | null = null

export function album(): AlbumBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeAlbum(fakeScript<FakeAlbumScript>('album'), new WebAlbum())
      exposeFake('album', current)
    } else current = Capacitor.isNativePlatform() ? new NativeAlbum() : new WebAlbum()
  }
  return current
}

export function setAlbumForTests(bridge: AlbumBridge | null) {
  current = bridge
}
