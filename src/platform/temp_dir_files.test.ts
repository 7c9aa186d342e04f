import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is moved above the other statements of the module; vi.hoisted moves this array up with
 * it, so the mock and the tests share one log.
 */
const fsCalls = vi.hoisted(() => [] as Array<{ op: string; arg: Record<string, unknown> }>)
vi.mock('@capacitor/filesystem', () => {
  // The call is logged before the answer is worked out, so one that rejects, as mkdir does, is in
  // the log too.
  const rec = (op: string, answer: (arg: Record<string, unknown>) => unknown = () => ({})) => async (arg: Record<string, unknown>) => {
    fsCalls.push({ op, arg })
    return answer(arg)
  }
  // readFile gives the bytes 1, 2, 255 for whatever path it is asked, and mkdir rejects as if the
  // folder were there, so a copy into a folder has to succeed in spite of that rejection.
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      writeFile: rec('writeFile'),
      readFile: rec('readFile', () => ({ data: btoa('\x01\x02\xff') })),
      copy: rec('copy'),
      mkdir: rec('mkdir', () => Promise.reject(new Error('Directory exists'))),
      getUri: rec('getUri', (a) => ({ uri: 'file:///cache/' + String(a.path) })),
    },
  }
})

const { OpfsTempDir, NativeTempDir, MemoryTempDir, pathParts } = await import('./temp_dir')

/** An Origin Private File System in memory, enough for the temporary directory. */
class MemDir {
  kind = 'directory' as const
  children = new Map<string, MemDir | MemFile>()
  constructor(readonly name: string) {}
  /**
   * A missing name is dealt with before the kind is compared: without `create` it throws
   * NotFoundError, and an entry of the other kind throws TypeMismatchError. The errors carry the
   * browser's names but are plain Errors, not DOMExceptions.
   */
  private child(name: string, create: boolean, make: () => MemDir | MemFile, want: 'file' | 'directory') {
    let c = this.children.get(name)
    if (!c) {
      if (!create) throw Object.assign(new Error(name), { name: 'NotFoundError' })
      c = make()
      this.children.set(name, c)
    }
    if (c.kind !== want) throw Object.assign(new Error(name), { name: 'TypeMismatchError' })
    return c
  }
  async getDirectoryHandle(name: string, o?: { create?: boolean }) {
    return this.child(name, !!o?.create, () => new MemDir(name), 'directory')
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    return this.child(name, !!o?.create, () => new MemFile(name), 'file')
  }
  async removeEntry(name: string) {
    this.children.delete(name)
  }
  async *entries() {
    yield* this.children.entries()
  }
}
class MemFile {
  kind = 'file' as const
  data = new Uint8Array(0)
  writable = true
  constructor(readonly name: string) {}
  /**
   * The bytes are taken at the time of the call. A later close() puts a new array in `data`, so a
   * file already handed out keeps its old contents.
   */
  async getFile() {
    const data = this.data
    return { size: data.length, arrayBuffer: async () => data.slice().buffer }
  }
  /**
   * A getter, so that the property itself is undefined when `writable` is false, as in a browser
   * without the method.
   */
  get createWritable() {
    if (!this.writable) return undefined
    return async () => {
      // Written bytes wait here and reach the file only with close(); abort() leaves the file as
      // it was. Each write replaces the one before it instead of adding to it.
      let next = new Uint8Array(0)
      return {
        write: async (b: Uint8Array) => void (next = b.slice()),
        close: async () => void (this.data = next),
        abort: async () => undefined,
      }
    }
  }
}

const bytes = (...b: number[]) => new Uint8Array(b)

describe('paths below the temporary directory', () => {
  it.each([
    ['a.png', ['a.png']],
    ['out/2024-01-05 14:03:07.123.jpeg', ['out', '2024-01-05 14:03:07.123.jpeg']],
    ['../a.png', null],
    ['out/../../a', null],
    ['./a', null],
    ['/abs/a', null],
    ['a//b', null],
    ['', null],
    ['a\\..\\b', null],
  ])('%j', (path, want) => {
    // null means the whole path is refused. 'a\..\b' holds no forward slash, so splitting at '/'
    // alone would let its '..' through as part of one name.
    expect(pathParts(path)).toEqual(want)
  })
})

describe('web temporary directory (private file system)', () => {
  let root: MemDir
  let fs: InstanceType<typeof OpfsTempDir>
  beforeEach(() => {
    root = new MemDir('')
    fs = new OpfsTempDir(async () => root as unknown as FileSystemDirectoryHandle)
    // `configurable` lets this definition be repeated before every test; a second one would throw
    // without it.
    Object.defineProperty(navigator, 'storage', { value: { getDirectory: async () => root }, configurable: true })
  })

  it('writes into new folders, replaces a file, reads back, copies, lists and measures', async () => {
    expect(await fs.write('out/2024-01-05 14:03:07.123.jpeg', bytes(1, 2, 3))).toEqual({ ok: true, value: undefined })
    expect(await fs.write('out/2024-01-05 14:03:07.123.jpeg', bytes(9))).toMatchObject({ ok: true })
    // One byte was written over three: reading back just 9 shows that nothing of the longer old
    // contents stays.
    expect(await fs.read('out/2024-01-05 14:03:07.123.jpeg')).toEqual({ ok: true, value: bytes(9) })
    expect(await fs.copy('out/2024-01-05 14:03:07.123.jpeg', 'b.jpeg')).toMatchObject({ ok: true })
    expect(await fs.read('b.jpeg')).toEqual({ ok: true, value: bytes(9) })
    const list = await fs.list(await fs.tempDir())
    // Only the top level is listed: the folder 'out' appears, the file inside it does not. Sorting
    // keeps the order of the entries out of the check.
    expect(list.map((e) => e.path).sort()).toEqual(['b.jpeg', 'out'])
    expect(await fs.length({ kind: 'file', path: 'b.jpeg' })).toBe(1)
    expect(await fs.localPath('b.jpeg')).toEqual({ ok: false, reason: 'unsupported' })
  })

  it.each([
    ['a missing file', (f: typeof fs) => f.read('none.png'), 'failed'],
    ['a copy of a missing file', (f: typeof fs) => f.copy('none.png', 'x.png'), 'failed'],
    ['a path out of the directory', (f: typeof fs) => f.write('../escape.png', bytes(1)), 'failed'],
    ['a folder read as a file', async (f: typeof fs) => (await f.write('d/x', bytes(1)), f.read('d')), 'failed'],
  ])('%s fails', async (_case, run, reason) => {
    expect(await run(fs)).toMatchObject({ ok: false, reason })
    // The directory keeps its files in 'tmp' below the root, so a '..' that got through would put
    // the file right here.
    expect(root.children.has('escape.png')).toBe(false)
  })

  it('a browser without writable files answers unsupported', async () => {
    // The first write creates the file while writing still works, so that there is an entry to
    // switch off below.
    await fs.write('a', bytes(1))
    const tmp = root.children.get('tmp') as MemDir
    ;(tmp.children.get('a') as MemFile).writable = false
    expect(await fs.write('a', bytes(2))).toMatchObject({ ok: false, reason: 'unsupported' })
  })
})

describe('phone temporary directory (filesystem plug-in)', () => {
  // Emptied in place, because the mock holds on to this same array.
  beforeEach(() => void (fsCalls.length = 0))

  it('writes base64 with folders, reads base64 back, copies within the cache and names the local address', async () => {
    const fs = new NativeTempDir()
    await fs.write('out/a.png', bytes(1, 2, 255))
    // 255 lies beyond ASCII: the three bytes must become 'AQL/', one character code per byte,
    // where a UTF-8 step would turn 255 into two bytes.
    expect(fsCalls[0]).toEqual({ op: 'writeFile', arg: { path: 'out/a.png', directory: 'CACHE', data: btoa('\x01\x02\xff'), recursive: true } })
    // The mock answers with its own fixed data, so this checks the decoding, not that the write
    // was stored.
    expect(await fs.read('out/a.png')).toEqual({ ok: true, value: bytes(1, 2, 255) })
    expect(await fs.copy('out/a.png', 'keep/b.png')).toMatchObject({ ok: true })
    expect(fsCalls.find((c) => c.op === 'copy')?.arg).toEqual({ from: 'out/a.png', directory: 'CACHE', to: 'keep/b.png', toDirectory: 'CACHE' })
    expect(await fs.copyIn('content://media/42', 'picked/1.jpg')).toMatchObject({ ok: true })
    // A source that is a full address goes without `directory`; only the target is placed in the
    // cache.
    expect(fsCalls.filter((c) => c.op === 'copy')[1].arg).toEqual({ from: 'content://media/42', to: 'picked/1.jpg', toDirectory: 'CACHE' })
    expect(await fs.localPath('out/a.png')).toEqual({ ok: true, value: 'file:///cache/out/a.png' })
  })

  it('refuses a path out of the cache before the plug-in sees it', async () => {
    expect(await new NativeTempDir().write('../../etc/x', bytes(1))).toMatchObject({ ok: false, reason: 'failed' })
    expect(fsCalls).toEqual([])
  })
})

describe('temporary directory in memory', () => {
  it('keeps written bytes, copies them, and removes them with the file', async () => {
    // The seed gives a length, not contents: 'old.bin' reads as four zero bytes.
    const fs = new MemoryTempDir({ 'old.bin': 4 })
    await fs.write('a/b.bin', bytes(5, 6))
    await fs.copy('a/b.bin', 'c.bin')
    expect(await fs.read('c.bin')).toEqual({ ok: true, value: bytes(5, 6) })
    expect(await fs.read('old.bin')).toEqual({ ok: true, value: new Uint8Array(4) })
    await fs.remove({ kind: 'file', path: 'c.bin' })
    expect(await fs.read('c.bin')).toMatchObject({ ok: false })
  })
})
