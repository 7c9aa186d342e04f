/** Pages of `size` needed for `total` items (0 for none). */
export function pageCount(total: number, size: number): number {
  return Math.ceil(total / size)
}

/**
 * Whether `page` (counted from 0) is the last page of `total` items. Past the last page counts as last too,
 * so a list of 0 items ends at once instead of asking for empty pages forever.
 */
export function isLastPage(page: number, total: number, size: number): boolean {
  return page >= pageCount(total, size) - 1
}
