/* The emoji list's pictures and its paging: twelve more pictures per load, up to the 191 of the file server. */

/** Pictures on the file server, numbered from 1. */
export const EMOJI_COUNT = 191
/** Pictures added by one load. */
export const PAGE_SIZE = 12
/** The last page that adds pictures (16 × 12 ≥ 191); the load after it only marks the end. */
export const LAST_PAGE = Math.ceil(EMOJI_COUNT / PAGE_SIZE)

/** Address of picture n below the file server's root (a root ending in "/"). */
export function emojiAddress(fileRoot: string, n: number): string {
  return `${fileRoot}mfiles/zorvane/emoji/emoji${n}.jpg`
}

/** The addresses of every picture, picture 1 first. */
export function emojiAddresses(fileRoot: string): string[] {
  return Array.from({ length: EMOJI_COUNT }, (_, i) => emojiAddress(fileRoot, i + 1))
}

export interface PageState {
  /** Number of the last page loaded; 0 before the first load. */
  page: number
  noMore: boolean
}

export interface LoadStep extends PageState {
  /** Positions of the address list to add, `to` exclusive; an empty range adds nothing. */
  from: number
  to: number
}

/**
 * One load: the first adds page 1 (the caller starts the list afresh), each further one the next page, and
 * the load after the last page marks the end without adding anything.
 */
export function loadStep(s: PageState): LoadStep {
  const end = (page: number) => Math.min(page * PAGE_SIZE, EMOJI_COUNT)
  if (s.noMore) return { page: s.page, noMore: true, from: end(s.page), to: end(s.page) }
  if (s.page <= 0) return { page: 1, noMore: false, from: 0, to: end(1) }
  if (s.page >= LAST_PAGE) return { page: s.page, noMore: true, from: end(s.page), to: end(s.page) }
  const page = s.page + 1
  return { page, noMore: false, from: (page - 1) * PAGE_SIZE, to: end(page) }
}
