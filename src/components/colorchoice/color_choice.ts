import { showDialog } from '@/framework/dialog'
import ColorChoiceDialog from './ColorChoiceDialog.vue'

/** Name → ARGB colour, in the order the grid shows them (a Map, or its entries). */
export type ColorPalette = ReadonlyMap<string, number> | ReadonlyArray<readonly [string, number]>

export interface ColorChoice {
  color: number
  name: string
}

export interface ColorChoiceOptions {
  palette: ColorPalette
  /** Cell width ÷ height (default 0.8). */
  cellAspect?: number
  /** Border of each swatch, in CSS pixels (default 0.5). */
  swatchBorder?: number
}

/**
 * Opens the "颜色选择" dialog; settles with the colour whose swatch was tapped, or undefined when the user
 * tapped outside or went back.
 */
export function showColorChoice(options: ColorChoiceOptions): Promise<ColorChoice | undefined> {
  return showDialog<ColorChoice>(ColorChoiceDialog, {
    barrierDismissible: true,
    props: { palette: Array.from(options.palette), cellAspect: options.cellAspect ?? 0.8, swatchBorder: options.swatchBorder ?? 0.5 },
  })
}
