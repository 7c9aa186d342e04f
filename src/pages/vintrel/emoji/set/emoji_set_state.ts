import { markRaw } from 'vue'
import { ReactiveState } from '@/framework/reactive_state'
import { NAMED_COLOURS } from '@/components/colorchoice/named_colours'

/** The caption colours of the colour dialog, in this order. */
export const CAPTION_PALETTE: ReadonlyMap<string, number> = new Map(NAMED_COLOURS.slice(0, 7))

export class EmojiSetState extends ReactiveState {
  /** Position on the screen of the picture area's top-left corner, as last read. */
  originX = 0
  originY = 0
  /** The caption. */
  text = ''
  /** Caption size, logical pixels. */
  fontSize = 20
  /** Caption colour, 0xAARRGGBB. */
  fontColor = 0xff000000
  fontColorName = '纯黑'
  /** 0 normal weight (400), 1 bold (700). */
  fontWeightIndex = 0
  /** The caption's top-left corner from the picture area's top-left corner. */
  dx = 0
  dy = 0
  readonly colorMap = markRaw(CAPTION_PALETTE) as ReadonlyMap<string, number>
}

/** A colour 0xAARRGGBB as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`
}

/** The caption's weight for a style index. */
export const fontWeightOf = (index: number) => (index === 1 ? 700 : 400)
