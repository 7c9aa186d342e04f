/*
 * What the editing frame does with its work file: the temporary directory's lookup, copies, writes and
 * reads. Every failure throws. Tests pass a MemoryWorkFiles instead.
 */
import type { TempDirBridge } from '@/platform/temp_dir'
import type { Outcome } from '@/platform/outcome'

// The bridge loads with the first lookup (the controller's start), not with the screen's code.
const tempDirBridge = async (): Promise<TempDirBridge> => (await import('@/platform/temp_dir')).tempDirBridge()

export interface WorkFiles {
  /** Looks up the temporary directory (the work file's folder). */
  tempDir(): Promise<void>
  copy(from: string, to: string): Promise<void>
  write(path: string, bytes: Uint8Array): Promise<void>
  read(path: string): Promise<Uint8Array>
}

function must<T>(r: Outcome<T>, what: string): T {
  if (!r.ok) throw new Error(`${what}: ${r.message ?? r.reason}`)
  return r.value
}

export const workFiles: WorkFiles = {
  async tempDir() {
    await (await tempDirBridge()).tempDir()
  },
  async copy(from, to) {
    must(await (await tempDirBridge()).copy(from, to), `"${from}" could not be copied`)
  },
  async write(path, bytes) {
    must(await (await tempDirBridge()).write(path, bytes), `"${path}" could not be written`)
  },
  async read(path) {
    return must(await (await tempDirBridge()).read(path), `"${path}" could not be read`)
  },
}

/** Files in memory: for the controllers' tests. */
export class MemoryWorkFiles implements WorkFiles {
  /** Every copy and write, in order. */
  readonly log: string[] = []
  /** Set to make the next temporary-directory lookups fail, or hang until resolved. */
  tempDirGate: Promise<void> | null = null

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
}
