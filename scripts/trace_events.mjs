// Helpers for the benchmarks that read a Chromium trace of the page's main thread.

/** A task's longest events within it (`events`: the thread's complete events), as one line of text. */
export function longestWithin(task, events, count = 4) {
  return events
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && !/RunTask/.test(e.name))
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count)
    .map((e) => `${e.name}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}${e.args?.data?.url ? ' ' + e.args.data.url.replace(/^.*\//, '') : ''} ${(e.dur / 1000).toFixed(1)}`)
    .join(' | ')
}
