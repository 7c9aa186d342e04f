/** Load status of a paged list, as the footer shows it. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore'

/** The footer's text for a status; null where it shows the spinner. */
export function footerText(status: LoadStatus): string | null {
  switch (status) {
    case 'idle':
    case 'loading':
      return null
    case 'failed':
      return '加载失败'
    case 'canLoading':
      return '松手,加载更多!'
    default:
      return '我是有底线的~'
  }
}

/** The status of a Vant List, for lists that drive the footer from it. */
export function listStatus(list: { loading: boolean; finished: boolean; error: boolean }): LoadStatus {
  if (list.error) return 'failed'
  if (list.finished) return 'noMore'
  return list.loading ? 'loading' : 'idle'
}
