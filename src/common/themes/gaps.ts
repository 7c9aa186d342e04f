/*
 * Builds spacer and divider components from a name and a style function. The sizes come from
 * Dimens when a component renders or a padding function is called, not when the module loads;
 * Dimens keeps its first reading, so an earlier read would fix the sizes too soon.
 */
import { defineComponent, h as vh, type CSSProperties } from 'vue'
import { Dimens } from './dimens'

/**
 * flexShrink 0 stops a crowded flex container from squeezing the gap; `style()` is spread last, so
 * its values win.
 */
const box = (name: string, style: () => CSSProperties) =>
  defineComponent({ name, setup: () => () => vh('div', { class: 'gap', style: { flexShrink: 0, ...style() } }) })

const vGap10h = box('VGap10h', () => ({ height: `${Dimens.gapDp10h}px` }))
const hLine = box('HLine', () => ({ width: '100%', height: '1px', background: 'var(--app-line)' }))

/** Ready-made spacing elements. */
export const Gaps = {
  vGap5h: box('VGap5h', () => ({ height: `${Dimens.gapDp5h}px` })),
  vGap10h,
  vGap15h: box('VGap15h', () => ({ height: `${Dimens.gapDp15h}px` })),
  vGap20h: box('VGap20h', () => ({ height: `${Dimens.gapDp20h}px` })),
  vGap25h: box('VGap25h', () => ({ height: `${Dimens.gapDp25h}px` })),
  vGap30h: box('VGap30h', () => ({ height: `${Dimens.gapDp30h}px` })),
  vGap40h: box('VGap40h', () => ({ height: `${Dimens.gapDp40h}px` })),
  hGap5: box('HGap5', () => ({ width: `${Dimens.gapDp5w}px`, display: 'inline-block' })),
  hGap20: box('HGap20', () => ({ width: `${Dimens.gapDp20w}px`, display: 'inline-block' })),
  hGap25: box('HGap25', () => ({ width: `${Dimens.gapDp25w}px`, display: 'inline-block' })),
  hGap40: box('HGap40', () => ({ width: `${Dimens.gapDp40w}px`, display: 'inline-block' })),
  hLine,
  hLineGap10: defineComponent({
    name: 'HLineGap10',
    // With height units of 700 / 670 px, this takes about 10.4 + 1 + 10.4 = 21.9 px.
    setup: () => () =>
      vh('div', [vh(vGap10h), vh(hLine), vh(vGap10h)]),
  }),
  /** Insets as CSS padding. */
  bodyPadding5: () => `${Dimens.gapDp5h}px ${Dimens.gapDp5w}px`,
  // Vertical inset first, then horizontal, each on its own scale.
  bodyPadding10: () => `${Dimens.gapDp10h}px ${Dimens.gapDp10w}px`,
  bodyPadding20: () => `${Dimens.gapDp20h}px ${Dimens.gapDp20w}px`,
}
