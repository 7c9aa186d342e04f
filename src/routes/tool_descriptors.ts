import type { LazyRoute } from '@/framework/route'

/**
 * Each tool folder's index.ts: a descriptor (or a list, for a folder with two screens) of lazy loaders.
 * This module has a chunk of its own, loaded when a tool is first opened: the descriptors and the table of
 * what each tool's chunk needs preloaded stay out of the first screen.
 */
const toolFolders = import.meta.glob<LazyRoute | LazyRoute[]>('../pages/vintrel/*/index.ts', { eager: true, import: 'default' })

/** The built tools by route name; a tool route without one opens the not-found page until its tool comes. */
export const toolDescriptors: ReadonlyMap<string, LazyRoute> = new Map(
  Object.values(toolFolders)
    .flat()
    .map((d) => [d.name, d]),
)
