/* Colour helpers of the colour grid: CSS text of an ARGB number, and which mark colour reads on it. */

export const argbCss = (argb: number) => `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${(((argb >>> 24) & 255) / 255).toFixed(3)})`

/** Relative luminance of the colour's RGB (sRGB, 0 … 1). */
export function luminance(argb: number): number {
  const lin = (c: number) => {
    const v = c / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin((argb >>> 16) & 255) + 0.7152 * lin((argb >>> 8) & 255) + 0.0722 * lin(argb & 255)
}

/** White reads on the colour when their contrast passes 4.5 : 1 (dark colours); otherwise black. */
export function useWhiteForeground(argb: number): boolean {
  return 1.05 / (luminance(argb) + 0.05) > 4.5
}
