/** Vertical shift of the placeholder picture (logical pixels) for the float value v, from 0 to 10. */
export function floatOffset(v: number): number {
  const x = v <= 0.9 ? v : 1 - v
  return Math.sin(x)
}

/** The float value at `ms` into the 4-second repeating cycle: linear from 0 to 10. */
export function floatValue(ms: number): number {
  const t = (((ms % 4000) + 4000) % 4000) / 4000
  return t * 10
}

/** Title size: two smaller on screens at most 375 logical pixels wide. */
export function titleFontSize(size: number, screenWidth: number): number {
  return screenWidth <= 375 ? size - 2 : size
}

/** Screen width in logical pixels. */
export const EmptyWidgetUtility = {
  fullWidth: (): number => (typeof window !== 'undefined' ? window.innerWidth : 375),
}

const pictures = import.meta.glob('./assets/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** The address of a packaged picture named like "assets/nodata.png". */
export function packagedPicture(path: string): string {
  return pictures['./' + path] ?? path
}
