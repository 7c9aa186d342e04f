/*
 * What the editing frame does with files: the temporary directory's lookup, copies and writes of its work
 * file, reads, and the hand-over of bytes to the album as they are. Every failure throws. Tests pass a
 * MemoryWorkFiles instead.
 */
import { album } from '@/platform/album'
import { tempDirBridge } from '@/platform/temp_dir'
import type { Outcome } from '@/platform/outcome'

export interface WorkFiles {
  /** Looks up the temporary directory (the work file's folder). */
  tempDir(): Promise<void>
  copy(from: string, to: string): Promise<void>
  write(path: string, bytes: Uint8Array): Promise<void>
  read(path: string): Promise<Uint8Array>
  /** The bytes into the album, unchanged; resolves once the album has answered. */
  toAlbum(bytes: Uint8Array): Promise<void>
}

function must<T>(r: Outcome<T>, what: string): T {
  if (!r.ok) throw new Error(`${what}: ${r.message ?? r.reason}`)
  return r.value
}

export const workFiles: WorkFiles = {
  async tempDir() {
    await tempDirBridge().tempDir()
  },
  async copy(from, to) {
    must(await tempDirBridge().copy(from, to), `"${from}" could not be copied`)
  },
  async write(path, bytes) {
    must(await tempDirBridge().write(path, bytes), `"${path}" could not be written`)
  },
  async read(path) {
    return must(await tempDirBridge().read(path), `"${path}" could not be read`)
  },
  async toAlbum(bytes) {
    must(await album().saveImage(bytes), 'the album refused the picture')
  },
}

/** Files in memory, and the album's pictures in a list: for the controllers' tests. */
export class MemoryWorkFiles implements WorkFiles {
  readonly album: Uint8Array[] = []
  /** Every copy and write, in order. */
  readonly log: string[] = []
  /** Set to make the next temporary-directory lookups fail, or hang until resolved. */
  tempDirGate: Promise<void> | null = null
  failAlbum: Error | null = null

  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async tempDir() {
    if (this.tempDirGate) await this.tempDirGate
  }
  async copy(from: string, to: string) {
    const bytes = this.files.get(from)
    if (!bytes) throw new Error(`no file "${from}"`)
    if (!to) throw new Error('no path to copy to')
    this.files.set(to, bytes.slice())
    this.log.push(`copy ${from} → ${to}`)
  }
  async write(path: string, bytes: Uint8Array) {
    if (!path) throw new Error('no path to write')
    this.files.set(path, bytes.slice())
    this.log.push(`write ${path}`)
  }
  async read(path: string) {
    const bytes = this.files.get(path)
    if (!bytes) throw new Error(`no file "${path}"`)
    return bytes.slice()
  }
  async toAlbum(bytes: Uint8Array) {
    if (this.failAlbum) throw this.failAlbum
    this.album.push(bytes)
  }
}
