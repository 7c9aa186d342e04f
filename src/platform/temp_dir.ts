/*
 * The app's temporary directory: lookup, file length, directory listing (not recursive) and plain deletion.
 * Web: a "tmp" folder in the Origin Private File System. Phone: the filesystem plug-in's cache directory.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

export type TempKind = 'file' | 'directory' | 'other'

/** A file or folder, named by its path below the temporary directory ("" is the directory itself). */
export interface TempEntry {
  kind: TempKind
  path: string
}

export interface TempDirBridge {
  tempDir(): Promise<TempEntry>
  list(dir: TempEntry): Promise<TempEntry[]>
  length(file: TempEntry): Promise<number>
  /** A plain delete: a folder that still holds anything fails. */
  remove(entry: TempEntry): Promise<void>
}

const join = (dir: string, name: string) => (dir ? dir + '/' + name : name)
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')))
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** The folder in the Origin Private File System that stands for the temporary directory. */
export const WEB_TEMP_DIR = 'tmp'

export class OpfsTempDir implements TempDirBridge {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async tmp(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error('This browser has no private file system')
    return (await this.root()).getDirectoryHandle(WEB_TEMP_DIR, { create: true })
  }

  private async dir(path: string): Promise<FileSystemDirectoryHandle> {
    let handle = await this.tmp()
    for (const part of path.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(part)
    return handle
  }

  async tempDir(): Promise<TempEntry> {
    await this.tmp()
    return { kind: 'directory', path: '' }
  }

  async list(dir: TempEntry): Promise<TempEntry[]> {
    const handle = await this.dir(dir.path)
    const out: TempEntry[] = []
    for await (const [name, child] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      out.push({ kind: child.kind === 'file' ? 'file' : child.kind === 'directory' ? 'directory' : 'other', path: join(dir.path, name) })
    }
    return out
  }

  async length(file: TempEntry): Promise<number> {
    const parent = await this.dir(parentOf(file.path))
    return (await (await parent.getFileHandle(nameOf(file.path))).getFile()).size
  }

  async remove(entry: TempEntry): Promise<void> {
    if (entry.path === '') {
      const root = await this.root()
      await root.removeEntry(WEB_TEMP_DIR)
      return
    }
    const parent = await this.dir(parentOf(entry.path))
    await parent.removeEntry(nameOf(entry.path))
  }
}

export class NativeTempDir implements TempDirBridge {
  async tempDir(): Promise<TempEntry> {
    await Filesystem.stat({ path: '', directory: Directory.Cache })
    return { kind: 'directory', path: '' }
  }

  async list(dir: TempEntry): Promise<TempEntry[]> {
    const { files } = await Filesystem.readdir({ path: dir.path, directory: Directory.Cache })
    return files.map((f) => ({ kind: f.type === 'directory' ? 'directory' : f.type === 'file' ? 'file' : 'other', path: join(dir.path, f.name) }))
  }

  async length(file: TempEntry): Promise<number> {
    return (await Filesystem.stat({ path: file.path, directory: Directory.Cache })).size
  }

  async remove(entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache, recursive: false })
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache })
  }
}

/** A tree in memory, for tests: `locked` paths refuse deletion, `broken` ones refuse to be read. */
export class MemoryTempDir implements TempDirBridge {
  readonly files = new Map<string, number>()
  readonly dirs = new Set<string>([''])
  readonly locked = new Set<string>()
  readonly broken = new Set<string>()

  constructor(tree: Record<string, number> = {}) {
    for (const [path, size] of Object.entries(tree)) this.addFile(path, size)
  }

  addFile(path: string, size: number) {
    for (let p = parentOf(path); p; p = parentOf(p)) this.dirs.add(p)
    this.files.set(path, size)
  }

  async tempDir(): Promise<TempEntry> {
    return { kind: 'directory', path: '' }
  }

  async list(dir: TempEntry): Promise<TempEntry[]> {
    if (this.broken.has(dir.path) || !this.dirs.has(dir.path)) throw new Error(`cannot list "${dir.path}"`)
    const out: TempEntry[] = []
    for (const d of this.dirs) if (d !== '' && parentOf(d) === dir.path) out.push({ kind: 'directory', path: d })
    for (const f of this.files.keys()) if (parentOf(f) === dir.path) out.push({ kind: 'file', path: f })
    return out
  }

  async length(file: TempEntry): Promise<number> {
    const size = this.files.get(file.path)
    if (size === undefined || this.broken.has(file.path)) throw new Error(`no file "${file.path}"`)
    return size
  }

  async remove(entry: TempEntry): Promise<void> {
    if (this.locked.has(entry.path)) throw new Error(`"${entry.path}" is in use`)
    if (this.files.delete(entry.path)) return
    if (!this.dirs.has(entry.path)) throw new Error(`no entry "${entry.path}"`)
    const busy = [...this.files.keys(), ...this.dirs].some((p) => p !== entry.path && parentOf(p) === entry.path)
    if (busy) throw new Error(`"${entry.path}" is not empty`)
    this.dirs.delete(entry.path)
  }
}

let bridge: TempDirBridge | null = null

export function tempDirBridge(): TempDirBridge {
  bridge ??= Capacitor.isNativePlatform() ? new NativeTempDir() : new OpfsTempDir()
  return bridge
}

export function setTempDirBridge(next: TempDirBridge | null) {
  bridge = next
}
