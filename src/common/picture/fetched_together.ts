/* Modules every picture tool's screen reaches a few imports down, asked for beside it (see `withParts`). */
import { loadOnce } from '@/framework/load_once'

/**
 * What every picture tool's controller reaches under its own module: the picture I/O and the worker's plumbing.
 * Asked for once, whichever picture tool asks first; the later ones take the same answer.
 */
export const pictureParts: () => Promise<unknown> = loadOnce(() => Promise.all([import('./picture_flow'), import('@/platform/worker')]))
