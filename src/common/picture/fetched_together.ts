/* Modules every picture tool's screen reaches a few imports down, asked for beside it (see `withParts`). */

/** What every picture tool's controller reaches under its own module: the picture I/O and the worker's plumbing. */
export function pictureParts(): Promise<unknown> {
  return Promise.all([import('./picture_flow'), import('@/platform/worker')])
}
