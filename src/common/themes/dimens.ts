import { h, sp, w } from './units'

/** Lazily computes a value once and keeps it. */
function once(fn: () => number): () => number {
  let v: number | undefined
  return () => (v ??= fn())
}

const table = {
  fontSp10: once(() => sp(10)),
  fontSp12: once(() => sp(12)),
  fontSp13: once(() => sp(13)),
  fontSp14: once(() => sp(14)),
  fontSp15: once(() => sp(15)),
  fontSp16: once(() => sp(16)),
  fontSp18: once(() => sp(18)),
  fontSp20: once(() => sp(20)),
  radius4r: once(() => sp(4)),
  gapDp5h: once(() => h(5)),
  gapDp10h: once(() => h(10)),
  gapDp15h: once(() => h(15)),
  gapDp20h: once(() => h(20)),
  gapDp25h: once(() => h(25)),
  gapDp30h: once(() => h(30)),
  gapDp40h: once(() => h(40)),
  gapDp150h: once(() => h(150)),
  gapDp5w: once(() => w(5)),
  gapDp10w: once(() => w(10)),
  gapDp15w: once(() => w(15)),
  gapDp20w: once(() => w(20)),
  gapDp25w: once(() => w(25)),
  gapDp40w: once(() => w(40)),
}

type DimensTable = { readonly [K in keyof typeof table]: number }

/** Scaled sizes, each computed at its first read and kept for the run. */
export const Dimens: DimensTable = new Proxy({} as DimensTable, {
  get: (_t, key: string) => (table as Record<string, () => number>)[key]?.(),
})

/** Every member as a CSS custom property (--fontSp14: 14px …). */
export function dimensCssVars(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of Object.keys(table)) out[`--${key}`] = `${(Dimens as unknown as Record<string, number>)[key]}px`
  return out
}
