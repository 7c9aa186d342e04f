import type { LazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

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

/**
 * What several tools' screens reach under their own modules, shared between them: the picture I/O and the worker's
 * plumbing (every picture tool), then the editing frame's pieces (the editing tools). The idle prefetch takes them
 * right after this module, ahead of the tools themselves: the tools that need them stand late in the route table's
 * order, and each of their first openings otherwise fetches and evaluates them in the tap's rounds. They are modules
 * of the tools' shared chunk (dev/build/shared_tool_chunk.ts), so this step is the one that brings it in.
 */
export const toolSharedParts: ReadonlyArray<() => Promise<unknown>> = [pictureParts, editFrameParts]
