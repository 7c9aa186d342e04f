/* The sign's choices: sizes, colours, speeds and effects. */

/** Colours offered for the text and the background, in the order of their blocks. */
export const pickerColors: readonly string[] = ['#FFFFFF', '#000000', '#5F7CF9', '#FF4974', '#FF2929', '#FF5629', '#FFA943', '#FFE744', '#5DDD17', '#1EFFEC', '#18B0FF']

/** The colours the "霓虹" effect sweeps through. */
export const colorizeColors: readonly string[] = ['#9C27B0', '#2196F3', '#FFEB3B', '#F44336']

/**
 * The longest text the sign's field takes (in UTF-16 units, as the field counts). The sign is drawn as one
 * line across many screens; longer texts cost more drawing than a phone gives a frame.
 */
export const SIGN_MAX_LENGTH = 100

export const SIZE_LABELS: readonly string[] = ['小', '中', '大', '特大', '最大']
export const SPEED_LABELS: readonly string[] = ['静止', '0.5X', '1X', '2X', '3X']

/** Font size of size choice `index` on a screen `width` wide (its portrait width). */
export function fontSizeOf(index: number, width: number): number {
  switch (index) {
    case 0:
      return width / 5
    case 2:
      return (width * 4) / 7
    case 3:
      return (width * 3) / 4
    case 4:
      return width - 20
    default:
      return width / 3
  }
}

const SPEEDS = [null, 4, 8, 12, 20] as const

/** Scroll speed of speed choice `index`; null for "静止", where the text stands still. */
export function speedOf(index: number): number | null {
  return SPEEDS[index] ?? null
}

const STILL_EFFECTS: readonly string[] = ['无', '心动', '打字', '闪烁', '舞动', '霓虹']
const MOVING_EFFECTS: readonly string[] = ['普通', '抖音']

/** The effects offered at speed choice `speedIndex`: six still ones, or two for a scrolling text. */
export function effectsOf(speedIndex: number): string[] {
  return [...(speedIndex === 0 ? STILL_EFFECTS : MOVING_EFFECTS)]
}

/** The effect after the speed changes: the first of the new list when the list changes, else the same. */
export function effectAfterSpeedChange(oldSpeed: number, newSpeed: number, animateType: number): number {
  return (oldSpeed === 0) === (newSpeed === 0) ? animateType : 0
}

/** Still effects by their place in the still list. */
export const StillEffect = { none: 0, scale: 1, typewriter: 2, flicker: 3, wave: 4, colorize: 5 } as const

/** Milliseconds per character of the effects that go character by character. */
export const MS_PER_CHARACTER = 200

/** One run of the typewriter: each character, then eight steps more with the whole text. */
export const typewriterRunMs = (characters: number) => MS_PER_CHARACTER * (characters + 8)

/** The tick on a colour block: white on dark colours, black on light ones. */
export function tickColor(color: string): string {
  const hex = color.replace('#', '')
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? '#000000' : '#FFFFFF'
}
