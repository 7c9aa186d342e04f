/*
 * Pure rules of the watermark remover: the link in a share text, the request path for it, which answer
 * addresses the screen may use, the download percentage and the temporary file names.
 */

/**
 * One or more lower-case schemes, then a run of letters, digits and "_/-?=&%." holding a full stop with a
 * character of the run on each side. `\w` is ASCII only without the u flag, so Chinese text ends the run.
 */
const LINK = /(?:(?:https?|http):\/\/)+[\w/\-?=&%.]+\.[\w/\-?=&%.]+/g

/**
 * The link in a pasted share text: the first match of LINK, else the text from the first "http" to the
 * first blank after it (or to the end). Null when the text holds no "http" at all.
 */
export function regUrl(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null
  const first = text.match(LINK)
  if (first && first.length > 0) return first[0]
  const start = text.indexOf('http')
  if (start < 0) return null
  const blank = text.indexOf(' ', start)
  return blank < 0 ? text.slice(start) : text.slice(start, blank)
}

/** The request path for one link; the link is one encoded query value, so its "?", "&" and "=" stay its own. */
export function dewatermarkPath(link: string): string {
  return 'zorvane/dewatermark?link=' + encodeURIComponent(link)
}

/**
 * Whether an address from the server's answer may be shown, played, copied and downloaded: an absolute
 * http: or https: address, its scheme in any case.
 */
export function isWebAddress(url: string): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A web address of the answer as the screen keeps it, its scheme and host in lower case (the player takes
 * a text that does not start with "http" for a file path); '' for anything else.
 */
export function webAddress(url: string): string {
  return isWebAddress(url) ? new URL(url).href : ''
}

/** Received of total bytes as whole percent ("37"), halves away from zero; null while the total is unknown. */
export function downloadPercent(received: number, total: number): string | null {
  if (!(total > 0) || !Number.isFinite(received)) return null
  const p = (received / total) * 100
  return String(p < 0 ? -Math.round(-p) : Math.round(p))
}

/** 0: the cover, 1: the video. */
export type DownloadKind = 0 | 1

/** "<millisecond of the local time>.<mp4|jpg>": the file a download goes to in the temporary directory. */
export function tempFileName(now: Date, kind: DownloadKind): string {
  return `${now.getMilliseconds()}.${kind === 1 ? 'mp4' : 'jpg'}`
}
