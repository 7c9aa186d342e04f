// Sums of a DevTools CPU profile (Profiler.stop's answer), for the benchmarks' --profile printouts.

const NOT_SCRIPT = /^\((idle|program|root)\)$/

/**
 * Self time by function and by script file, time with callees by function, and each function's callers, in ms.
 * Functions are keyed "name file:line"; idle time and the engine's own bookkeeping are left out unless `all`.
 */
export function profileSums(profile, { all = false } = {}) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const keyOf = (id) => {
    const f = byId.get(id).callFrame
    const file = f.url.replace(/^.*\//, '') || f.functionName
    return [`${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`, file]
  }
  const self = new Map()
  const byFile = new Map()
  const inclusive = new Map()
  const callers = new Map()
  const add = (m, k, t) => m.set(k, (m.get(k) ?? 0) + t)
  let total = 0
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]
    if (!all && NOT_SCRIPT.test(byId.get(id).callFrame.functionName)) continue
    const t = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const [fn, file] = keyOf(id)
    total += t
    add(self, fn, t)
    add(byFile, file, t)
    const up = parent.get(id)
    if (!callers.has(fn)) callers.set(fn, new Map())
    add(callers.get(fn), up === undefined ? '' : keyOf(up)[0], t)
    const seen = new Set()
    for (let at = id; at !== undefined; at = parent.get(at)) seen.add(keyOf(at)[0])
    for (const k of seen) add(inclusive, k, t)
  }
  return { total, self, byFile, inclusive, callers }
}

/** The `n` largest entries of a sum. */
export const largest = (sums, n) => [...sums].sort((a, b) => b[1] - a[1]).slice(0, n)
