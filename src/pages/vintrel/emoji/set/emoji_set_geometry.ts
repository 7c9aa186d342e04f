/* The editor's measures: the picture card, where the picture lies in its area, and the saved picture's size. */

/** The picture card, in width and height units. */
export const CARD_WIDTH_UNITS = 324
export const CARD_HEIGHT_UNITS = 124.5
/** The card's border, in width units; the picture area lies inside it. */
export const CARD_BORDER_UNITS = 0.5
/** Pixels per logical pixel of the saved picture. */
export const CAPTURE_RATIO = 3

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * A picture at its own size (one pixel to one logical pixel), shrunk to fit the area when it is larger,
 * keeping its proportions, and centred. Never enlarged.
 */
export function fitDown(picWidth: number, picHeight: number, areaWidth: number, areaHeight: number): Rect {
  if (!(picWidth > 0 && picHeight > 0) || !(areaWidth > 0 && areaHeight > 0)) {
    return { left: Math.max(0, areaWidth) / 2, top: Math.max(0, areaHeight) / 2, width: 0, height: 0 }
  }
  const scale = Math.min(1, areaWidth / picWidth, areaHeight / picHeight)
  const width = picWidth * scale
  const height = picHeight * scale
  return { left: (areaWidth - width) / 2, top: (areaHeight - height) / 2, width, height }
}

/** The picture area (the card less its border), logical pixels, for the screen's width and height units. */
export function pictureArea(wUnit: number, hUnit: number): { width: number; height: number } {
  const border = CARD_BORDER_UNITS * wUnit
  return { width: CARD_WIDTH_UNITS * wUnit - 2 * border, height: CARD_HEIGHT_UNITS * hUnit - 2 * border }
}

/** Pixels of the saved picture for an area side at a pixel ratio (whole pixels, as a screen capture gives). */
export function captureSize(side: number, pixelRatio: number): number {
  // A side that comes out whole is not pushed up by the last bit of a division.
  return Math.max(1, Math.ceil(side * pixelRatio - 1e-9))
}

/** The caption's lines: it breaks only where the text holds line breaks. */
export function captionLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/)
}
