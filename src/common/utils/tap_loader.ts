/**
 * Code a screen fetches at a tap instead of with its first frame (a wheel, a sheet):
 *
 *   const loadWheels = tapLoader(() => import('@/components/picker'), () => logic.closed)
 *   const wheels = await loadWheels()   // undefined: a tap while it is still coming, or the screen was left
 *
 * A second tap while the code is still coming opens nothing more, and neither does a screen left meanwhile.
 * A failed load rejects and lets the next tap try again.
 */
export function tapLoader<M>(load: () => Promise<M>, closed: () => boolean): () => Promise<M | undefined> {
  let loading = false
  return async () => {
    if (loading) return undefined
    loading = true
    try {
      const loaded = await load()
      return closed() ? undefined : loaded
    } finally {
      loading = false
    }
  }
}
