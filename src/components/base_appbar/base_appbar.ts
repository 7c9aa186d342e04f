import { interactionKey } from '@/service/adv/adv_logic'

/** The bar's height before layout: fixed numbers, not scaled. */
export function preferredHeight(hasBottom: boolean): number {
  return hasBottom ? 90 : 56
}

/**
 * The tool the bar acts on: the route it was mounted under, or, on a screen pushed without a name (the QR
 * scanner), the latest-used tool.
 */
export function barRouteKey(entryName: string | null | undefined, latestUse: string): string {
  return entryName ? entryName : latestUse
}

/** The interstitial slot key of the bar's tool; none without a tool. */
export function barSlotKey(routeKey: string): string | null {
  return routeKey ? interactionKey(routeKey) : null
}
