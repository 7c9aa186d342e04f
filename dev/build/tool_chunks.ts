/** A module of a tool's folder: the folder (below src/pages/vintrel, with any subfolders) and the file's name. */
const TOOL_MODULE = /[\\/]src[\\/]pages[\\/]vintrel[\\/]((?:[^\\/]+[\\/])*?[^\\/]+)[\\/]([^\\/]+)$/

/** What the bundler tells of a module: who imports it statically, and who with `import()`. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null
}

/**
 * The chunk of a tool folder's module, or null where the bundler chooses: one chunk per folder for what a
 * tool's opening loads, that is the binding and page its descriptor (index.ts) imports and, within the
 * folder, what they import without an `import()` between. A module the tool loads later (an `import()` of
 * its own) keeps a chunk of its own, so that what it alone needs stays out of the opening. Only the folder's
 * own modules are taken: what tools share stays in its chunks. One chunk instead of one per module saves the
 * opening a fetch and a compile per module, and a round of fetches per level of imports.
 */
export function toolChunkName(id: string, graph: ModuleGraph): string | null {
  const here = TOOL_MODULE.exec(id)
  if (!here || here[2] === 'index.ts') return null
  const folder = here[1]
  const place = (m: string) => TOOL_MODULE.exec(m)
  const isDescriptor = (m: string) => place(m)?.[1] === folder && place(m)?.[2] === 'index.ts'
  const isSibling = (m: string) => place(m)?.[1] === folder && place(m)?.[2] !== 'index.ts'
  const seen = new Set<string>()
  const opened = (m: string): boolean => {
    if (seen.has(m)) return false
    seen.add(m)
    const info = graph.getModuleInfo(m)
    if (!info) return false
    return info.dynamicImporters.some(isDescriptor) || info.importers.some((i) => isSibling(i) && opened(i))
  }
  return opened(id) ? folder.replace(/[\\/]/g, '_') : null
}
