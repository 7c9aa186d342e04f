/*
 * A tool's page loader that asks for its view and for modules a few imports under it at once. The browser
 * learns of a module's imports only once the module has come, so each level of them costs an open one more
 * round of fetches; modules named beside the view come in the view's round.
 */

/** The view's module once it and `parts` have come. */
export async function withParts<T>(view: Promise<T>, ...parts: Promise<unknown>[]): Promise<T> {
  const [v] = await Promise.all([view, ...parts])
  return v
}

/** What every picture tool's controller reaches under its own module: the picture I/O and the worker's plumbing. */
export function pictureParts(): Promise<unknown> {
  return Promise.all([import('./picture_flow'), import('@/platform/worker')])
}
