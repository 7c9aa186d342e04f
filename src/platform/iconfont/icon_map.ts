import {
  mdiArrowLeft,
  mdiHeart,
  mdiHeartOutline,
  mdiShareVariant,
  mdiHome,
  mdiCompassOutline,
  mdiAccount,
  mdiHeartMultipleOutline,
  mdiHistory,
  mdiCalendarCheckOutline,
  mdiAccountMultiplePlusOutline,
  mdiDeleteOutline,
  mdiMagnify,
  mdiHelpBox,
  mdiViewCarouselOutline,
  mdiViewGridOutline,
  mdiTextBoxMultipleOutline,
} from './shell_paths'

/**
 * Glyphs of the "iconfont" family by code point. The shapes are Material Design Icons (Apache-2.0),
 * drawn as SVG paths in a 24 x 24 box.
 */
export const ICON_PATHS: Record<number, string> = {
  0xe679: mdiArrowLeft, // back
  0xe668: mdiHeart, // a favourite
  0xe669: mdiHeartOutline, // not a favourite
  0xe6f3: mdiShareVariant, // share
  0xe6bb: mdiHome, // tab: home
  0xe6ba: mdiCompassOutline, // tab: discover
  0xe78c: mdiAccount, // tab: mine
  0xe794: mdiHeartMultipleOutline, // app bar: open the favourites
  0xe65f: mdiHistory, // app bar: open the recent uses
  0xe65e: mdiCalendarCheckOutline, // today's count
  0xe778: mdiAccountMultiplePlusOutline, // recommend to friends
  0xe601: mdiDeleteOutline, // clear the recent uses
  0xe6a0: mdiMagnify,
  0xe729: mdiViewCarouselOutline, // calendar: show the pictures one by one
  0xe682: mdiViewGridOutline, // calendar: show the pictures as a grid
  0xe63e: mdiTextBoxMultipleOutline, // daily news: more news
}

/** Drawn for a code point that has no glyph, so the gap is visible. */
export const PLACEHOLDER_PATH = mdiHelpBox

export function registerIcons(extra: Record<number, string>) {
  Object.assign(ICON_PATHS, extra)
}
