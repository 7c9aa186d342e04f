/*
 * The gallery: let the user pick pictures or a video, or take a photo. Every answer is a copy in the
 * temporary directory under a name of ours ("picked/1704438187123-1.jpg"); a picked file's own name never
 * enters a path. Backing out is an empty answer, not a failure.
 *
 *   import { gallery } from '@/platform/gallery'
 *   const r = await gallery().pickImages({ max: 9 })   // Outcome<PickedFile[]>; [] when the user backed out
 *   await gallery().pickImages({ max: 1, asStored: true })   // the file as the album holds it (a GIF stays a GIF)
 *   const p = await gallery().takePhoto()               // Outcome<PickedFile | null>
 *   const v = await gallery().pickVideo()               // Outcome<PickedFile | null>
 *   file.path → tempDirBridge().read(file.path); file.url → <img :src>; gallery().release(file) frees the url
 *
 * Call these from the user's tap: a browser opens its file chooser only then.
 * Web: a file input (accept image/* or video/*; "capture" for a photo). More files than `max` keep the first
 * `max`. Phone: @capacitor/camera for pictures and photos, @capawesome/capacitor-file-picker for a video and
for pictures asked for as stored (the camera plug-in re-encodes what it hands back).
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.gallery: records, then does what the web does, so a
 * browser test answers with page.waitForEvent('filechooser') → chooser.setFiles(…).
 * - `calls`: [{op:'pickImages', max, asStored?}, {op:'takePhoto'}, {op:'pickVideo'}, {op:'release', path}].
 * - `next`: 'cancelled' answers the next call as a backed-out pick; 'denied' | 'failed' | 'unsupported' fails it.
 * - `picked`: every PickedFile answered so far.
 * - Before the app loads: window.__pelorinFakeScript = { gallery: { next: 'denied' } }.
 */
import { Capacitor } from '@capacitor/core'
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { sniffImageType } from './album'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { fail, failureOfPluginError, ok, type Failure, type FailureReason, type Outcome } from './outcome'
import { NativeTempDir, tempDirBridge, type TempDirBridge } from './temp_dir'

export interface PickedFile {
  /** Below the temporary directory. */
  path: string
  mime: string
  size: number
  /** Shows the file in an <img> or <video>: a blob address in a browser, the web view's file address on a phone. */
  url: string
  /** The picked file's own name, where the picker gives it: text to show, never part of a path. */
  name?: string
}

export interface PickImagesOptions {
  /** How many pictures the user may choose (1 and up; default 1). */
  max?: number
  /** The files exactly as the album holds them: not re-encoded, not transcoded (a browser always does so). */
  asStored?: boolean
}

export interface GalleryBridge {
  pickImages(options?: PickImagesOptions): Promise<Outcome<PickedFile[]>>
  takePhoto(): Promise<Outcome<PickedFile | null>>
  pickVideo(): Promise<Outcome<PickedFile | null>>
  /** Frees what `url` holds (a browser's blob address); the file stays in the temporary directory. */
  release(file: PickedFile): void
}

/** Folder of the temporary directory that receives picked files. */
const PICKED_FOLDER = 'picked'

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
}

/** A picture's type from its bytes, else what the picker said, else nothing known. */
function typeOf(bytes: Uint8Array | null, claimed: string): string {
  return (bytes && sniffImageType(bytes)) || (EXT[claimed] ? claimed : claimed.startsWith('video/') || claimed.startsWith('image/') ? claimed : 'application/octet-stream')
}

let sequence = 0
/** "picked/1704438187123-3.jpg": the time and a running number, never the picked file's own name. */
function pickedPath(mime: string, now = Date.now()): string {
  return `${PICKED_FOLDER}/${now}-${++sequence}.${EXT[mime] ?? 'bin'}`
}

const clampMax = (max: number | undefined) => Math.max(1, Math.floor(Number.isFinite(max) ? (max as number) : 1))

// ---------------------------------------------------------------------------------------------- web

type ChooserKind = 'images' | 'photo' | 'video'

export class WebGallery implements GalleryBridge {
  constructor(
    private readonly fs: () => TempDirBridge = tempDirBridge,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {}

  async pickImages(options: PickImagesOptions = {}): Promise<Outcome<PickedFile[]>> {
    const max = clampMax(options.max)
    const chosen = await this.choose('images', max > 1)
    if (!chosen.ok) return chosen
    return this.keep(chosen.value.slice(0, max))
  }

  async takePhoto(): Promise<Outcome<PickedFile | null>> {
    return this.one('photo')
  }

  async pickVideo(): Promise<Outcome<PickedFile | null>> {
    return this.one('video')
  }

  release(file: PickedFile) {
    if (file.url.startsWith('blob:')) URL.revokeObjectURL(file.url)
  }

  private async one(kind: ChooserKind): Promise<Outcome<PickedFile | null>> {
    const chosen = await this.choose(kind, false)
    if (!chosen.ok) return chosen
    const kept = await this.keep(chosen.value.slice(0, 1))
    return kept.ok ? ok(kept.value[0] ?? null) : kept
  }

  private async keep(files: File[]): Promise<Outcome<PickedFile[]>> {
    const out: PickedFile[] = []
    for (const file of files) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      const mime = typeOf(bytes, file.type)
      const path = pickedPath(mime)
      const written = await this.fs().write(path, bytes)
      if (!written.ok) {
        for (const f of out) this.release(f)
        return written
      }
      out.push({ path, mime, size: bytes.length, url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime })), ...(file.name ? { name: file.name } : {}) })
    }
    return ok(out)
  }

  /** Opens the browser's file chooser; backing out answers no files. */
  private choose(kind: ChooserKind, multiple: boolean): Promise<Outcome<File[]>> {
    const doc = this.doc
    if (!doc?.body) return Promise.resolve(fail('unsupported'))
    return new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = kind === 'video' ? 'video/*' : 'image/*'
      if (kind === 'photo') input.setAttribute('capture', 'environment')
      input.multiple = multiple
      input.style.display = 'none'
      let settled = false
      const view = doc.defaultView
      const finish = (files: File[]) => {
        if (settled) return
        settled = true
        input.remove()
        view?.removeEventListener('focus', onFocus)
        resolve(ok(files))
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      // Browsers without the cancel event: the page gets its focus back without a change.
      const onFocus = () => setTimeout(() => finish([]), 1500)
      if (!('oncancel' in input)) view?.addEventListener('focus', onFocus, { once: true })
      doc.body.appendChild(input)
      try {
        input.click()
      } catch (err) {
        settled = true
        input.remove()
        resolve(fail('failed', String(err)))
      }
    })
  }
}

// ---------------------------------------------------------------------------------------------- native

// @capacitor/camera's codes: 0006 / 0020 the user backed out; 0003 / 0005 no access; 0007 no camera.
const CAMERA_WORDS = { cancelled: /CAMR-00(06|20)\b|cancel/i, denied: /CAMR-000[35]\b|denied|not allowed/i, unsupported: /CAMR-0007\b|no camera/i }
const PICKER_WORDS = { cancelled: /canceled|cancelled/i, denied: /denied|permission/i }

interface NativeChosen {
  uri: string
  format?: string
  name?: string
}

export class NativeGallery implements GalleryBridge {
  constructor(
    private readonly fs: NativeTempDir = new NativeTempDir(),
    private readonly fileUrl: (path: string) => string = (p) => Capacitor.convertFileSrc(p),
  ) {}

  async pickImages(options: PickImagesOptions = {}): Promise<Outcome<PickedFile[]>> {
    const max = clampMax(options.max)
    if (options.asStored) return this.pickStored(max)
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max > 1 ? max : undefined,
        correctOrientation: true,
        includeMetadata: true,
      })
      const chosen = results.filter((r) => r.uri).map((r) => ({ uri: r.uri!, format: r.metadata?.format }))
      return this.keep(chosen.slice(0, max))
    } catch (err) {
      return cancelIsEmpty(failureOfPluginError(err, CAMERA_WORDS), [])
    }
  }

  async takePhoto(): Promise<Outcome<PickedFile | null>> {
    try {
      const r = await Camera.takePhoto({ correctOrientation: true, saveToGallery: false, includeMetadata: true })
      if (!r.uri) return ok(null)
      const kept = await this.keep([{ uri: r.uri, format: r.metadata?.format }])
      return kept.ok ? ok(kept.value[0] ?? null) : kept
    } catch (err) {
      return cancelIsEmpty(failureOfPluginError(err, CAMERA_WORDS), null)
    }
  }

  async pickVideo(): Promise<Outcome<PickedFile | null>> {
    try {
      const { files } = await FilePicker.pickVideos({ limit: 1, readData: false })
      const f = files[0]
      if (!f?.path) return ok(null)
      const kept = await this.keep([{ uri: f.path, format: f.mimeType, name: f.name }])
      return kept.ok ? ok(kept.value[0] ?? null) : kept
    } catch (err) {
      return cancelIsEmpty(failureOfPluginError(err, PICKER_WORDS), null)
    }
  }

  release() {}

  private async pickStored(max: number): Promise<Outcome<PickedFile[]>> {
    try {
      const { files } = await FilePicker.pickImages({ limit: max > 1 ? 0 : 1, readData: false, skipTranscoding: true })
      const chosen = files.filter((f) => f.path).map((f) => ({ uri: f.path!, format: f.mimeType }))
      return this.keep(chosen.slice(0, max))
    } catch (err) {
      return cancelIsEmpty(failureOfPluginError(err, PICKER_WORDS), [])
    }
  }

  private async keep(chosen: NativeChosen[]): Promise<Outcome<PickedFile[]>> {
    const out: PickedFile[] = []
    for (const c of chosen) {
      const mime = mimeOfFormat(c.format, c.uri)
      const path = pickedPath(mime)
      const copied = await this.fs.copyIn(c.uri, path)
      if (!copied.ok) return copied
      const local = await this.fs.localPath(path)
      if (!local.ok) return local
      let size = 0
      try {
        size = await this.fs.length({ kind: 'file', path })
      } catch {
        // the copy is there; its size is only informative
      }
      out.push({ path, mime, size, url: this.fileUrl(local.value), ...(c.name ? { name: c.name } : {}) })
    }
    return ok(out)
  }
}

function cancelIsEmpty<T>(f: Failure, empty: T): Outcome<T> {
  return f.reason === 'cancelled' ? ok(empty) : f
}

/** A plug-in's format word ("jpeg", "jpg", "png", "video/mp4") or else the address's extension, as a type. */
export function mimeOfFormat(format: string | undefined, uri: string): string {
  const word = (format ?? '').toLowerCase()
  if (word.includes('/')) return word
  const ext = word || (uri.split(/[?#]/)[0].match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase()
  const byExt: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic', heif: 'image/heif', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', '3gp': 'video/3gpp', mkv: 'video/x-matroska' }
  return byExt[ext] ?? 'application/octet-stream'
}

// ---------------------------------------------------------------------------------------------- fake

export interface FakeGalleryScript {
  next: FailureReason
}

type GalleryCall = { op: 'pickImages'; max: number; asStored?: true } | { op: 'takePhoto' } | { op: 'pickVideo' } | { op: 'release'; path: string }

export class FakeGallery implements GalleryBridge {
  readonly calls: GalleryCall[] = []
  readonly picked: PickedFile[] = []
  next: FailureReason | undefined

  constructor(
    script: Partial<FakeGalleryScript> = {},
    private readonly inner: GalleryBridge | null = null,
  ) {
    this.next = script.next
  }

  private scripted<T>(empty: T): Outcome<T> | null {
    const next = this.next
    if (!next) return null
    this.next = undefined
    return next === 'cancelled' ? ok(empty) : fail(next)
  }

  async pickImages(options: PickImagesOptions = {}): Promise<Outcome<PickedFile[]>> {
    this.calls.push(options.asStored ? { op: 'pickImages', max: clampMax(options.max), asStored: true } : { op: 'pickImages', max: clampMax(options.max) })
    const r = this.scripted<PickedFile[]>([]) ?? (this.inner ? await this.inner.pickImages(options) : ok([]))
    if (r.ok) this.picked.push(...r.value)
    return r
  }

  async takePhoto(): Promise<Outcome<PickedFile | null>> {
    this.calls.push({ op: 'takePhoto' })
    const r = this.scripted<PickedFile | null>(null) ?? (this.inner ? await this.inner.takePhoto() : ok(null))
    if (r.ok && r.value) this.picked.push(r.value)
    return r
  }

  async pickVideo(): Promise<Outcome<PickedFile | null>> {
    this.calls.push({ op: 'pickVideo' })
    const r = this.scripted<PickedFile | null>(null) ?? (this.inner ? await this.inner.pickVideo() : ok(null))
    if (r.ok && r.value) this.picked.push(r.value)
    return r
  }

  release(file: PickedFile) {
    this.calls.push({ op: 'release', path: file.path })
    this.inner?.release(file)
  }
}

let current: GalleryBridge | null = null

export function gallery(): GalleryBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeGallery(fakeScript<FakeGalleryScript>('gallery'), new WebGallery())
      exposeFake('gallery', current)
    } else current = Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery()
  }
  return current
}

export function setGalleryForTests(bridge: GalleryBridge | null) {
  current = bridge
}
