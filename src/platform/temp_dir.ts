/*
 * The app's temporary directory: lookup, file length, directory listing (not recursive), plain deletion, and
 * files by their path below the directory ("out/2024-01-05 14:03:07.123.jpeg"; "/" between folders).
 * Web: a "tmp" folder in the Origin Private File System. Phone: the filesystem plug-in's cache directory.
 *
 *   import { tempDirBridge } from '@/platform/temp_dir'
 *   const fs = tempDirBridge()
 *   await fs.write('out/a.jpeg', bytes)        // Outcome<void>; folders are made as needed, a file is replaced
 *   await fs.read('out/a.jpeg')                // Outcome<Uint8Array>
 *   await fs.copy('out/a.jpeg', 'b.jpeg')      // Outcome<void>
 *   await fs.localPath('out/a.jpeg')           // Outcome<string>: the phone's absolute file address (for
 *                                              //   players and shares); 'unsupported' in a browser
 *   await fs.list(await fs.tempDir()), fs.length(entry), fs.remove(entry)   // these throw on failure
 *
 * A path with "." or ".." segments, a backslash or an empty name answers 'failed' without touching anything.
 * Browser tests reach the real directory of a fake build as window.__pelorinFakes.tempDir
 * (e.g. `await __pelorinFakes.tempDir.read('picked/1.png')`); unit tests use MemoryTempDir.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64 } from './bytes'
import { exposeFake, useFakes } from './fakes'
import { done, fail, failureOfDomError, failureOfPluginError, ok, type Outcome } from './outcome'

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
  read(path: string): Promise<Outcome<Uint8Array>>
  /** Writes the whole file, making its folders; a file of the same name is replaced. */
  write(path: string, bytes: Uint8Array): Promise<Outcome<void>>
  copy(from: string, to: string): Promise<Outcome<void>>
  /** The file's absolute address on a phone (players, shares, the album); 'unsupported' in a browser. */
  localPath(path: string): Promise<Outcome<string>>
}

/** The parts of a path of ours, or null when it could leave the directory or names nothing. */
export function pathParts(path: string): string[] | null {
  if (typeof path !== 'string' || path.includes('\\') || path.includes('\0')) return null
  const parts = path.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null
  return parts
}

const badPath = () => fail('failed', 'not a path below the temporary directory')

const join = (dir: string, name: string) => (dir ? dir + '/' + name : name)
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')))
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** The folder in the Origin Private File System that stands for the temporary directory. */
const WEB_TEMP_DIR = 'tmp'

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

  private async fileHandle(parts: string[], create: boolean): Promise<FileSystemFileHandle> {
    let dir = await this.tmp()
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create })
    return dir.getFileHandle(parts[parts.length - 1], { create })
  }

  async read(path: string): Promise<Outcome<Uint8Array>> {
    const parts = pathParts(path)
    if (!parts) return badPath()
    try {
      const file = await (await this.fileHandle(parts, false)).getFile()
      return ok(new Uint8Array(await file.arrayBuffer()))
    } catch (err) {
      // A missing file is a plain failure here, not a missing feature.
      const f = failureOfDomError(err)
      return f.reason === 'denied' ? f : fail('failed', f.message)
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<Outcome<void>> {
    const parts = pathParts(path)
    if (!parts) return badPath()
    try {
      const handle = await this.fileHandle(parts, true)
      if (typeof (handle as { createWritable?: unknown }).createWritable !== 'function') return fail('unsupported', 'no writable files in this browser')
      const w = await handle.createWritable()
      try {
        await w.write(bytes as unknown as FileSystemWriteChunkType)
        await w.close()
      } catch (err) {
        await w.abort().catch(() => undefined)
        throw err
      }
      return done
    } catch (err) {
      const f = failureOfDomError(err)
      return f.reason === 'denied' ? f : fail('failed', f.message)
    }
  }

  async copy(from: string, to: string): Promise<Outcome<void>> {
    const r = await this.read(from)
    return r.ok ? this.write(to, r.value) : r
  }

  async localPath(_path: string): Promise<Outcome<string>> {
    return fail('unsupported')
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

  async read(path: string): Promise<Outcome<Uint8Array>> {
    if (!pathParts(path)) return badPath()
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache })
      return ok(typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer()))
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<Outcome<void>> {
    if (!pathParts(path)) return badPath()
    try {
      await Filesystem.writeFile({ path, directory: Directory.Cache, data: bytesToBase64(bytes), recursive: true })
      return done
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async copy(from: string, to: string): Promise<Outcome<void>> {
    if (!pathParts(from) || !pathParts(to)) return badPath()
    try {
      await this.makeParent(to)
      await Filesystem.copy({ from, directory: Directory.Cache, to, toDirectory: Directory.Cache })
      return done
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  /** Copies a file from outside (a picker's answer: a file or content address) to `to` below the directory. */
  async copyIn(uri: string, to: string): Promise<Outcome<void>> {
    if (!pathParts(to)) return badPath()
    try {
      await this.makeParent(to)
      await Filesystem.copy({ from: uri, to, toDirectory: Directory.Cache })
      return done
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async localPath(path: string): Promise<Outcome<string>> {
    if (!pathParts(path)) return badPath()
    try {
      return ok((await Filesystem.getUri({ path, directory: Directory.Cache })).uri)
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  private async makeParent(path: string) {
    const parent = parentOf(path)
    if (!parent) return
    await Filesystem.mkdir({ path: parent, directory: Directory.Cache, recursive: true }).catch((err: unknown) => {
      // an existing folder is what we want
      if (!/exist/i.test(String((err as Error)?.message ?? err))) throw err
    })
  }
}

/** A tree in memory, for tests: `locked` paths refuse deletion, `broken` ones refuse to be read. */
export class MemoryTempDir implements TempDirBridge {
  readonly files = new Map<string, number>()
  /** Bytes of the files written through `write` (files made by `addFile` have a size only). */
  readonly contents = new Map<string, Uint8Array>()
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
    this.contents.delete(entry.path)
    if (this.files.delete(entry.path)) return
    if (!this.dirs.has(entry.path)) throw new Error(`no entry "${entry.path}"`)
    const busy = [...this.files.keys(), ...this.dirs].some((p) => p !== entry.path && parentOf(p) === entry.path)
    if (busy) throw new Error(`"${entry.path}" is not empty`)
    this.dirs.delete(entry.path)
  }

  async read(path: string): Promise<Outcome<Uint8Array>> {
    if (!pathParts(path)) return badPath()
    const size = this.files.get(path)
    if (size === undefined || this.broken.has(path)) return fail('failed', `no file "${path}"`)
    return ok((this.contents.get(path) ?? new Uint8Array(size)).slice())
  }

  async write(path: string, bytes: Uint8Array): Promise<Outcome<void>> {
    if (!pathParts(path)) return badPath()
    if (this.locked.has(path) || this.dirs.has(path)) return fail('failed', `cannot write "${path}"`)
    this.addFile(path, bytes.length)
    this.contents.set(path, bytes.slice())
    return done
  }

  async copy(from: string, to: string): Promise<Outcome<void>> {
    const r = await this.read(from)
    return r.ok ? this.write(to, r.value) : r
  }

  async localPath(path: string): Promise<Outcome<string>> {
    if (!pathParts(path)) return badPath()
    return this.files.has(path) ? ok(`file:///memory/tmp/${path}`) : fail('failed', `no file "${path}"`)
  }
}

let bridge: TempDirBridge | null = null

export function tempDirBridge(): TempDirBridge {
  if (!bridge) {
    bridge = Capacitor.isNativePlatform() ? new NativeTempDir() : new OpfsTempDir()
    if (useFakes()) exposeFake('tempDir', bridge)
  }
  return bridge
}

export function setTempDirBridge(next: TempDirBridge | null) {
  bridge = next
}
