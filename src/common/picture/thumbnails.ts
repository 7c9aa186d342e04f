/*
 * Grid thumbnails made by the tool's worker: small pictures covering a square, shown through object
 * addresses. A controller owns one (`this.own(thumbnails)`), so every address is revoked when it closes.
 *
 *   const thumbs = this.own(new Thumbnails((bytes, side) => worker.thumbnail(bytes, side), (p) => io.read(p)))
 *   thumbs.url(path)   reactive: undefined while it is made, null when the file is no picture we decode
 */
import { reactive } from 'vue'
import { toOwnBuffer } from './picture_flow'
import { moved } from './moved'

export type MakeThumbnail = (bytes: ArrayBuffer, side: number) => Promise<Blob | null>

/** Thumbnail side in pixels: a third of a phone's width at pixel ratio 3. */
export const THUMBNAIL_SIDE = 384

export class Thumbnails {
  private readonly urls = reactive(new Map<string, string | null>())
  private readonly pending = new Set<string>()
  private released = false

  constructor(
    private readonly make: MakeThumbnail,
    private readonly read: (path: string) => Promise<Uint8Array>,
    private readonly side = THUMBNAIL_SIDE,
    private readonly objectUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
    private readonly revoke: (url: string) => void = (u) => URL.revokeObjectURL(u),
  ) {}

  /** The thumbnail's address of the picture at `path`, starting to make it on the first ask. */
  url(path: string): string | null | undefined {
    if (this.urls.has(path)) return this.urls.get(path)
    if (!this.pending.has(path) && !this.released) void this.start(path)
    return undefined
  }

  private async start(path: string) {
    this.pending.add(path)
    let url: string | null
    try {
      const blob = await this.make(moved(toOwnBuffer(await this.read(path))), this.side)
      url = blob ? this.objectUrl(blob) : null
    } catch {
      url = null
    } finally {
      this.pending.delete(path)
    }
    if (this.released) {
      if (url) this.revoke(url)
      return
    }
    this.urls.set(path, url)
  }

  /** Frees the thumbnails of paths no longer shown. */
  keepOnly(paths: Iterable<string>) {
    const keep = new Set(paths)
    for (const [path, url] of [...this.urls]) {
      if (keep.has(path)) continue
      if (url) this.revoke(url)
      this.urls.delete(path)
    }
  }

  release() {
    this.released = true
    for (const url of this.urls.values()) if (url) this.revoke(url)
    this.urls.clear()
  }
}
