// What the background-music screen shows of a path and of the playback.

/** The part of a path after its last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

const wholeSeconds = (ms: number) => (Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0)

/** "mm:ss": the whole minutes, at least two digits, and the seconds within the minute. */
export function positionText(positionMs: number): string {
  const s = wholeSeconds(positionMs)
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/**
 * The bar's fraction: whole seconds played over whole seconds of the sound, so it moves once a second;
 * 0 for a sound shorter than one second, and never past 1.
 */
export function playProgress(positionMs: number, durationMs: number): number {
  const total = wholeSeconds(durationMs)
  if (total === 0) return 0
  return Math.min(1, wholeSeconds(positionMs) / total)
}

/** A position past the sound's known length stops the player; while the length is unknown (0) nothing does. */
export function stopsPlayback(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs > durationMs
}
