/* Screen units scaled from the 375 x 670 design; the height counts as at least 700 (split-screen mode). */

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 670
export const MIN_HEIGHT = 700

export interface ScreenUnits {
  width: number
  height: number
  /** px per width unit */
  w: number
  /** px per height unit */
  h: number
  /** px per font / radius unit */
  sp: number
}

export function computeUnits(width: number, height: number): ScreenUnits {
  const effective = Math.max(height, MIN_HEIGHT)
  const w = width / DESIGN_WIDTH
  const h = effective / DESIGN_HEIGHT
  return { width, height, w, h, sp: Math.min(w, h) }
}

let units: ScreenUnits | null = null

/** The units of this run, read from the window on first use and kept. */
export function screenUnits(): ScreenUnits {
  if (!units) {
    const width = typeof window !== 'undefined' ? window.innerWidth || DESIGN_WIDTH : DESIGN_WIDTH
    const height = typeof window !== 'undefined' ? window.innerHeight || DESIGN_HEIGHT : DESIGN_HEIGHT
    units = computeUnits(width, height)
  }
  return units
}

/** Tests set a screen size before anything reads the units. */
export function setScreenSizeForTests(width: number, height: number) {
  units = computeUnits(width, height)
}

export const w = (v: number) => v * screenUnits().w
export const h = (v: number) => v * screenUnits().h
export const sp = (v: number) => v * screenUnits().sp
export const r = sp
export const px = (v: number) => `${v}px`

/** The units as CSS custom properties (--w, --h, --sp, --r), so styles can write calc(10 * var(--w)). */
export function unitsCssVars(): Record<string, string> {
  const u = screenUnits()
  return { '--w': `${u.w}px`, '--h': `${u.h}px`, '--sp': `${u.sp}px`, '--r': `${u.sp}px` }
}
