// What the speed-test screen shows while its page loads, and which addresses its page may not open.

/** "加载中" and the percentage with two decimals: 0.45 → "加载中45.00%". */
export function loadingText(loadProgress: number): string {
  const p = Number.isFinite(loadProgress) ? Math.min(1, Math.max(0, loadProgress)) : 0
  return `加载中${(p * 100).toFixed(2)}%`
}

/** Whether a navigation to `url` is refused: it begins with the blocked prefix ("" blocks nothing). */
export function isBlockedNavigation(url: string, prefix: string): boolean {
  return prefix !== '' && url.startsWith(prefix)
}
