/* The avatar preview's measures: the square, where the photo lies in it, and the size of its capture. */

/** The preview square's side, in width units. */
export const PREVIEW_SIDE_UNITS = 180
/** Logical pixels around the square, inside the captured area. */
export const PREVIEW_MARGIN = 5
/** Corner radius of the square, logical pixels. */
export const PREVIEW_RADIUS = 10
/** The squares' black border, logical pixels. */
export const PREVIEW_BORDER = 0.1
/** Pixels per logical pixel of the saved picture. */
export const CAPTURE_RATIO = 3

export interface Place {
  x: number
  y: number
  width: number
  height: number
}

/**
 * A picture scaled to the square's width and centred: a tall one runs past the top and bottom (cut off by
 * the square), a wide one leaves empty bands above and below.
 */
export function fitWidth(photoWidth: number, photoHeight: number, side: number): Place {
  const height = (side * photoHeight) / photoWidth
  return { x: 0, y: (side - height) / 2, width: side, height }
}

/** The square's side in logical pixels on a screen this wide (design width 375). */
export const previewSide = (screenWidth: number) => (PREVIEW_SIDE_UNITS * screenWidth) / 375

/** Pixels across the captured area (the square and its margin) at a pixel ratio, rounded up. */
export function captureSide(side: number, pixelRatio: number): number {
  // A side that comes out whole is not pushed up by the last bit of a division.
  return Math.ceil(pixelRatio * (side + 2 * PREVIEW_MARGIN) - 1e-9)
}

/** The saved picture's side: 3 × (180 width units + 10), rounded up. */
export function avatarCaptureSide(screenWidth: number): number {
  return captureSide(previewSide(screenWidth), CAPTURE_RATIO)
}
