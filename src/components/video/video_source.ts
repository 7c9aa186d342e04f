/* Where a video comes from: a network address, or a file on the device that the WebView reaches through its own URL. */

export interface VideoSource {
  kind: 'network' | 'file'
  /** The address the video element loads. */
  url: string
  /** An HLS playlist, which needs hls.js where the browser cannot play it itself. */
  hls: boolean
}

export function isHlsPlaylist(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]
  return /\.m3u8$/i.test(path)
}

/** Every text that begins with "http" is a network address; anything else is a path on the device. */
export function resolveVideoSource(source: string, fileUrl: (path: string) => string): VideoSource {
  const kind = source.startsWith('http') ? 'network' : 'file'
  const url = kind === 'network' ? source : fileUrl(source)
  return { kind, url, hls: isHlsPlaylist(source) }
}

/** mm:ss, or "--:--" while the length is unknown (a live stream, a recording without a duration). */
export function clockText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--'
  const s = Math.floor(seconds)
  const m = Math.floor(s / 60)
  return `${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}
