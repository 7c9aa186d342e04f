/**
 * One chunk for the small modules that the tools share (components, common code, bridges, the kit's components),
 * in place of a chunk of their own each. Left alone, the bundler gives every module shared by a different set of
 * tools its own chunk: dozens of files under 2 KB, and a tool's first open asked for five to ten files
 * (scripts and their style sheets). Each file costs the page's thread its request, its answer and its style sheet's
 * update, at 4x slower CPU a few milliseconds apiece, and that, not the bytes, was most of what the idle fetching of
 * the tools took. With the chunk, a tool is its own chunk and its sheet, and the shared chunk comes once (the idle
 * fetching's shared parts, `toolSharedParts`, are modules of it).
 *
 * Left out, so that the first screen and the large libraries come as they did:
 * - what the first screen loads (the main entry's static imports, all the way down): it stays in the start chunk;
 * - a module over `LARGEST` bytes, and every module that imports one statically, however deep: a large library
 *   (the lunar tables, the chart, the cropper) keeps its own chunk, loaded only by the screen that needs it;
 * - a module only one chunk needs.
 * The chunk holds the captured modules only, not what they import (`includeDependenciesRecursively: false`): their
 * imports stay where they were.
 */

/** The folders whose modules tools share, and the kit (Vant) they are built with. */
const SHARED = /[\\/](src[\\/](components|common|framework|platform|service)[\\/]|node_modules[\\/](vant|@vant)[\\/])/
/** The browser tests' component pages (an entry of e2e builds only): not a root of the first screen. */
const TEST_PAGES = /[\\/]dev[\\/]kit[\\/]/
/** Bytes of transformed code over which a module keeps a chunk of its own. */
export const LARGEST = 24_000
/** The chunk's name. */
export const SHARED_TOOL_CHUNK = 'tool-shared'

/** What the grouping reads of a module (the bundler's module information). */
export interface ModuleFacts {
  isEntry: boolean
  importers: string[]
  importedIds: string[]
  code: string | null
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null
}

/** Whether a walk from `id` along `next` meets a module for which `hit` holds (`id` itself included). */
function reaches(id: string, next: (id: string) => readonly string[], hit: (id: string) => boolean): boolean {
  const seen = new Set([id])
  const left = [id]
  while (left.length) {
    const at = left.pop()!
    if (hit(at)) return true
    for (const n of next(at)) {
      if (!seen.has(n)) {
        seen.add(n)
        left.push(n)
      }
    }
  }
  return false
}

/**
 * The bundler's group (its `codeSplitting.groups` entry). Each build gets a fresh one: the answers it keeps are
 * of one module graph. Only answers of finished walks are kept, so that none is taken from a walk still under way
 * (a cycle of imports would otherwise leave a wrong one behind).
 */
export function sharedToolChunk() {
  const initial = new Map<string, boolean>()
  const bringsLarge = new Map<string, boolean>()
  const kept = (answers: Map<string, boolean>, id: string, find: () => boolean) => {
    let found = answers.get(id)
    if (found === undefined) answers.set(id, (found = find()))
    return found
  }

  /** Whether `id` is loaded with the first screen: some chain of static importers leads up to the main entry. */
  const isInitial = (id: string, graph: ModuleGraph): boolean =>
    kept(initial, id, () =>
      reaches(
        id,
        (at) => graph.getModuleInfo(at)?.importers ?? [],
        (at) => initial.get(at) === true || (graph.getModuleInfo(at)?.isEntry === true && !TEST_PAGES.test(at)),
      ),
    )

  /**
   * Whether `id` is large or statically imports a large module, at any depth. What the first screen loads is
   * there already, so the walk does not go into it.
   */
  const isHeavy = (id: string, graph: ModuleGraph): boolean =>
    kept(bringsLarge, id, () =>
      reaches(
        id,
        (at) => (graph.getModuleInfo(at)?.importedIds ?? []).filter((down) => !isInitial(down, graph)),
        (at) => bringsLarge.get(at) === true || (graph.getModuleInfo(at)?.code?.length ?? 0) > LARGEST,
      ),
    )

  return {
    debugName: SHARED_TOOL_CHUNK,
    name: (id: string, graph: ModuleGraph): string | null =>
      SHARED.test(id) && !isInitial(id, graph) && !isHeavy(id, graph) ? SHARED_TOOL_CHUNK : null,
    minShareCount: 2,
    includeDependenciesRecursively: false,
  }
}
