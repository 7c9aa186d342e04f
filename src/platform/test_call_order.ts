/**
 * Copies each call a fake records into `order` as it comes, labelled, so that a test can read the calls of
 * several fakes (bars, orientation, wake lock) in the one order they were made.
 */
export function recordInto<T extends { op: string }>(order: string[], calls: T[], label: (c: T) => string) {
  const push = calls.push.bind(calls)
  calls.push = (...items: T[]) => (items.forEach((c) => order.push(label(c))), push(...items))
}
