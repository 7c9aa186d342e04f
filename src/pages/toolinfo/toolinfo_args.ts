import type { VintrelItem } from '@/model/vintrel/vintrel_item'

export const DEFAULT_TOOL_TYPE = '日常工具'

/** The group title to show: "日常工具" when the arguments carry none. */
export function toolTypeOf(args: { toolType?: unknown } | undefined): string {
  const t = args?.toolType
  return typeof t === 'string' && t !== '' ? t : DEFAULT_TOOL_TYPE
}

/** The bar shows the tool's title only once it has collapsed below this height. */
export const TITLE_BELOW = 110

export function barTitle(barHeight: number, item: VintrelItem | undefined): string {
  return barHeight < TITLE_BELOW ? (item?.title ?? '') : ''
}
