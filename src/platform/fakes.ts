/**
 * The switch between real bridges and the scriptable fakes. Builds with VITE_ADS=fake (browser tests) or
 * VITE_ADS=demo (demo build) use the fakes, and browser tests reach them through window.__pelorinFakes.
 */
export function useFakes(): boolean {
  const mode = import.meta.env.VITE_ADS
  return mode === 'fake' || mode === 'demo'
}

/** Puts a fake where browser tests find it: window.__pelorinFakes[name]. */
export function exposeFake(name: string, value: unknown) {
  if (!useFakes() || typeof window === 'undefined') return
  const w = window as unknown as { __pelorinFakes?: Record<string, unknown> }
  ;(w.__pelorinFakes ??= {})[name] = value
}

/**
 * What a browser test asked of one fake before the app loaded:
 * page.addInitScript(() => { window.__pelorinFakeScript = { camera: { open: 'denied' } } }).
 */
export function fakeScript<T extends object>(name: string): Partial<T> {
  if (typeof window === 'undefined') return {}
  const all = (window as unknown as { __pelorinFakeScript?: Record<string, unknown> }).__pelorinFakeScript
  const mine = all && typeof all === 'object' ? all[name] : undefined
  return mine && typeof mine === 'object' ? (mine as Partial<T>) : {}
}
