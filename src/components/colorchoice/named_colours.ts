/** The named colours the "颜色选择" dialogs offer, in their order (ARGB). The caption editor offers all but the last. */
export const NAMED_COLOURS: ReadonlyArray<readonly [string, number]> = Object.freeze([
  ['纯黑', 0xff000000],
  ['纯白', 0xffffffff],
  ['红色', 0xfff44336],
  ['紫色', 0xff7c4dff],
  ['蓝色', 0xff2196f3],
  ['黄色', 0xffffeb3b],
  ['粉色', 0xffe91e63],
  ['亮绿', 0xff8bc34a],
] as const)
