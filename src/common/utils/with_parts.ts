/*
 * A page loader that asks for its view and for modules a few imports under it at once. The browser learns of a
 * module's imports only once the module has come, so each level of them costs an open one more round of
 * fetches; modules named beside the view come in the view's round. Name our own modules only: naming the
 * kit's components splits its chunks, and their style modules then come a round later.
 */

/** The view's module once it and `parts` have come. */
export async function withParts<T>(view: Promise<T>, ...parts: Promise<unknown>[]): Promise<T> {
  const [v] = await Promise.all([view, ...parts])
  return v
}
