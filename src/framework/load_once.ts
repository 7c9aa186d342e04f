/**
 * `load` run at the first call and its promise shared by every later one; a failed load is forgotten, so the
 * next call runs it again (a chunk that failed to come, say, is fetched anew at the next try).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}
