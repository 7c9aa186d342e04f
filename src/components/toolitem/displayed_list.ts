import { VintrelItem } from '@/model/vintrel/vintrel_item'

/** The service's list followed by one banner marker, on a copy: the service's list is left as it is. */
export function setAd(list: readonly VintrelItem[], hidden: ReadonlySet<string> = new Set()): VintrelItem[] {
  return [...list.filter((i) => !hidden.has(i.routeKey)), VintrelItem.bannerMarker()]
}
