/*
 * The steps every picture tool runs around its own picture work, on the page's side:
 *
 *   pictureIo.pick(settings, square?)   the gallery picker with the tool's settings (PICK_ONE, pickSquares(k) …):
 *                                       with the camera tile a sheet offers "拍照" / "从相册选择"; with the square
 *                                       crop each picture goes through `square.cropper` (the shared crop screen
 *                                       at 1:1) and is cut by `square.worker.crop` into a file of ours.
 *                                       Answers the picked items in the user's order ([] when the user backs
 *                                       out); a refused permission or a picker failure throws PickerError.
 *   pickOne(io, settings, square?)      one picture for the tools whose picker failures show nothing: the first
 *                                       picked item, or null when the user backed out or the picker failed
 *   pictureIo.pickAsStored()            one picture as the album holds it (no recompression: a GIF stays a
 *                                       GIF), without the camera tile; [] when the user backs out, PickerError
 *   pictureIo.read(path)                the bytes of a picked or written file (throws when it can't be read)
 *   pictureIo.save(bytes, ext, add)     writes "<date-time text><add><ext>" to the temporary directory, reads
 *                                       it back and hands the bytes to the album; resolves once the album has
 *                                       answered, throws on any failure. The file stays.
 *   pictureIo.toAlbum(bytes)            hands encoded picture bytes to the album as they are, with no file of
 *                                       ours; resolves once the album has answered, throws when it refuses
 *   pictureIo.holdPortrait()            the picture tools' screens stand upright: a hold the controller owns
 *
 * Picked files are copies in the temporary directory under names of ours (the gallery bridge), never the
 * picked file's own name. Tests replace `pictureIo` by passing their own PictureIo to the controller.
 */
import { showBottomSheet } from '@/framework/dialog'
import { Log } from '@/common/utils/log'
import type { GalleryBridge, PickedFile } from '@/platform/gallery'
import { holdOrientation, type OrientationHold } from '@/platform/orientation'
import type { TempDirBridge } from '@/platform/temp_dir'
import type { Failure } from '@/platform/outcome'
import { outputFileName } from './output_name'
import { moved } from './moved'
import type { CropRect, EncodedPicture } from './picture_worker'

/** One picked picture: the tools read only its path (below the temporary directory). */
export interface PickedItem {
  path: string
}

/** The gallery picker's settings, one row of the picture tools' table. */
export interface PickSettings {
  /** How many pictures the user may choose. */
  count: number
  gifShown: boolean
  cameraTile: boolean
  /** The picker's compression threshold (values below 50 count as 50); the tools keep full size. */
  compressionSize: number
  /** ARGB colour of the picker's screens. */
  themeColor: number
  /** Each chosen picture is cropped to 1:1 before the answer. */
  squareCrop: boolean
}

/** The six single-picture tools with the red picker: join, cut, stretch, shape, filters, watermark. */
export const PICK_ONE: Readonly<PickSettings> = Object.freeze({ count: 1, gifShown: true, cameraTile: true, compressionSize: 500, themeColor: 0xffff0000, squareCrop: false })

/** The nine-grid join: `count` square pictures. */
export const pickSquares = (count: number): PickSettings => ({ ...PICK_ONE, count, squareCrop: true })

/** The picker's own default theme colour, for the tools that pass none (avatar, emoji, QR). */
export const DEFAULT_THEME_COLOR = 0xfffefefe

/** One picture, no camera tile, the picker's own colours: avatar frames, emoji pictures, the QR tools. */
export const PICK_ONE_PLAIN: Readonly<PickSettings> = Object.freeze({ ...PICK_ONE, cameraTile: false, themeColor: DEFAULT_THEME_COLOR })

/** A failure of the picker (a refused permission, a broken picker); backing out is no failure. */
export class PickerError extends Error {
  constructor(readonly reason: Failure['reason'], message?: string) {
    super(message ? `picker ${reason}: ${message}` : `picker ${reason}`)
    this.name = 'PickerError'
  }
}

/** What the square crop needs of the tool's worker. */
export interface CropWorker {
  crop(bytes: ArrayBuffer, rect: CropRect): Promise<EncodedPicture | null>
}

/** Asks the user for a square on the picture (in its own upright pixels); null when they back out. */
export type SquareCropper = (file: PickedFile) => Promise<CropRect | null>

/** What the square crop needs: the crop screen, and the tool's worker to cut the picture. */
export interface SquareCrop {
  cropper: SquareCropper
  worker: CropWorker
}

export interface PictureIo {
  pick(settings: PickSettings, square?: SquareCrop): Promise<PickedItem[]>
  pickAsStored(): Promise<PickedItem[]>
  read(path: string): Promise<Uint8Array>
  save(bytes: Uint8Array, ext: '.jpeg' | '.png', addition?: string): Promise<void>
  toAlbum(bytes: Uint8Array): Promise<void>
  holdPortrait(): OrientationHold
}

const GIF_MIME = 'image/gif'

// The bridges and the source sheet load at their first use: a tool's screen shows before anything is picked
// or saved.
const gallery = async (): Promise<GalleryBridge> => (await import('@/platform/gallery')).gallery()
const tempDirBridge = async (): Promise<TempDirBridge> => (await import('@/platform/temp_dir')).tempDirBridge()
const album = async () => (await import('@/platform/album')).album()

async function chooseSource(): Promise<'camera' | 'album' | undefined> {
  const sheet = (await import('@/components/picture_source/PictureSourceSheet.vue')).default
  return showBottomSheet<'camera' | 'album'>(sheet)
}

async function pickFiles(settings: PickSettings): Promise<PickedFile[]> {
  const source = settings.cameraTile ? await chooseSource() : 'album'
  if (!source) return []
  const g = await gallery()
  const r = source === 'camera' ? await g.takePhoto() : await g.pickImages({ max: Math.max(1, settings.count) })
  if (!r.ok) {
    if (r.reason === 'cancelled') return []
    throw new PickerError(r.reason, r.message)
  }
  const files = Array.isArray(r.value) ? r.value : r.value ? [r.value] : []
  const kept = settings.gifShown ? files : files.filter((f) => f.mime !== GIF_MIME)
  // The tools show pictures through their worker's thumbnails, not through the picker's addresses; the
  // square crop shows each picture through its address first and frees it after.
  for (const f of files) if (!settings.squareCrop || !kept.includes(f)) g.release(f)
  return kept
}

async function cropSquares(files: PickedFile[], square: SquareCrop | undefined, io: PictureIo): Promise<PickedItem[]> {
  if (!square) throw new Error('the square crop needs a crop screen and the tool’s worker')
  const out: PickedItem[] = []
  const g = await gallery()
  for (const file of files) {
    let rect: CropRect | null
    try {
      rect = await square.cropper(file)
    } finally {
      g.release(file)
    }
    // Backing out of one picture's crop leaves that picture out.
    if (!rect) continue
    const bytes = await io.read(file.path)
    const cut = await square.worker.crop(moved(toOwnBuffer(bytes)), rect)
    if (!cut) continue
    const path = `${CROPPED_FOLDER}/${outputFileName(cut.ext)}`
    const w = await (await tempDirBridge()).write(path, cut.bytes)
    if (!w.ok) throw new Error(`the cropped picture could not be written: ${w.message ?? w.reason}`)
    out.push({ path })
  }
  return out
}

/** Folder of the temporary directory that receives the square crops. */
export const CROPPED_FOLDER = 'cropped'

/** The bytes in an ArrayBuffer of their own, to hand over to a worker. */
export function toOwnBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer)
}

/** The first picked item, or null: backing out and picker failures (logged, never shown) give none. */
export async function pickOne(io: PictureIo, settings: PickSettings = PICK_ONE, square?: SquareCrop): Promise<PickedItem | null> {
  try {
    return (await io.pick(settings, square))[0] ?? null
  } catch (err) {
    Log.d(`picker: ${String(err)}`)
    return null
  }
}

export const pictureIo: PictureIo = {
  async pick(settings, square) {
    const files = await pickFiles(settings)
    if (files.length === 0) return []
    if (settings.squareCrop) return cropSquares(files, square, pictureIo)
    return files.map((f) => ({ path: f.path }))
  },

  async pickAsStored() {
    const g = await gallery()
    const r = await g.pickImages({ max: 1, asStored: true })
    if (!r.ok) {
      if (r.reason === 'cancelled') return []
      throw new PickerError(r.reason, r.message)
    }
    for (const f of r.value) g.release(f)
    return r.value.slice(0, 1).map((f) => ({ path: f.path }))
  },

  async read(path) {
    const r = await (await tempDirBridge()).read(path)
    if (!r.ok) throw new Error(`"${path}" could not be read: ${r.message ?? r.reason}`)
    return r.value
  },

  async save(bytes, ext, addition = '') {
    const fs = await tempDirBridge()
    await fs.tempDir()
    const name = outputFileName(ext, addition)
    const written = await fs.write(name, bytes)
    if (!written.ok) throw new Error(`the picture could not be written: ${written.message ?? written.reason}`)
    const back = await fs.read(name)
    if (!back.ok) throw new Error(`the picture could not be read back: ${back.message ?? back.reason}`)
    await pictureIo.toAlbum(back.value)
  },

  async toAlbum(bytes) {
    const saved = await (await album()).saveImage(bytes)
    if (!saved.ok) throw new Error(`the album refused the picture: ${saved.message ?? saved.reason}`)
  },

  holdPortrait() {
    return holdOrientation('portrait')
  },
}
