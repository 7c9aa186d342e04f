/** The eleven text colours of the watermark, in order (ARGB). */
export const WATERMARK_COLORS: readonly number[] = [
  0xff000000, // black
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xff795548, // brown
  0xfff44336, // red
  0xffff9800, // orange
  0xff673ab7, // deep purple
  0xff2196f3, // blue
  0xff00bcd4, // cyan
  0xff4caf50, // green
  0xffffeb3b, // yellow
]
