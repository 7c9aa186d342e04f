/* A PictureIo for controller tests: scripted picks, files in memory, saves recorded. */
import type { PickSettings, PictureIo, PickedItem, SquareCrop } from './picture_flow'

export class FakePictureIo implements PictureIo {
  readonly picks: PickSettings[] = []
  /** The square crop handed to each pick (undefined where none was). */
  readonly squares: Array<SquareCrop | undefined> = []
  readonly saved: Array<{ bytes: Uint8Array; ext: string; addition: string }> = []
  /** Bytes handed straight to the album (toAlbum), in order. */
  readonly album: Uint8Array[] = []
  /** How many times the picker was asked for a picture as stored. */
  storedPicks = 0
  readonly files = new Map<string, Uint8Array>()
  /** What the next picks answer, in order: items, or an Error to throw. Without one, an empty answer. */
  answers: Array<PickedItem[] | Error> = []
  failSave: Error | null = null
  /** Portrait holds taken and still held. */
  portraitHolds = 0

  async pick(settings: PickSettings, square?: SquareCrop): Promise<PickedItem[]> {
    this.picks.push({ ...settings })
    this.squares.push(square)
    const next = this.answers.shift() ?? []
    if (next instanceof Error) throw next
    return next
  }

  async pickAsStored(): Promise<PickedItem[]> {
    this.storedPicks++
    const next = this.answers.shift() ?? []
    if (next instanceof Error) throw next
    return next
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path)
    if (!bytes) throw new Error(`no file "${path}"`)
    return bytes.slice()
  }

  async save(bytes: Uint8Array, ext: '.jpeg' | '.png', addition = ''): Promise<void> {
    if (this.failSave) throw this.failSave
    this.saved.push({ bytes, ext, addition })
  }

  async toAlbum(bytes: Uint8Array): Promise<void> {
    if (this.failSave) throw this.failSave
    this.album.push(bytes)
  }

  holdPortrait() {
    this.portraitHolds++
    return { ready: Promise.resolve(true), release: () => void this.portraitHolds-- }
  }
}
