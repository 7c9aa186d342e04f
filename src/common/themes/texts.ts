/*
 * Pairs a table of style functions with Vue components that render them, plus a few boxes and the
 * back button. The styles are functions so that Dimens is read at render and not at import, as it
 * keeps the first value it computes. Text colours come from CSS custom properties unless a caller
 * passes one. Sizes given as props are plain pixels, while the defaults scale with the screen.
 */
import { defineComponent, h, type CSSProperties, type PropType } from 'vue'
import { Dimens } from './dimens'
import { nav } from '@/framework/navigator'
import IconFont from '@/platform/iconfont/IconFont.vue'

/**
 * Without a colour the key is left out altogether, so the element inherits its parent's colour; an
 * empty string counts as none.
 */
const color = (v: string | undefined) => (v ? { color: v } : {})

/** Text styles as style objects, for views that style their own elements; colours are the theme's (theme.css). */
const TextStyles = {
  buttonText: (c?: string): CSSProperties => ({ fontSize: `${Dimens.fontSp15}px`, ...color(c) }),
  appBarText: (): CSSProperties => ({ color: 'var(--app-text)', fontSize: `${Dimens.fontSp18}px`, fontWeight: 700 }),
  captionText: (): CSSProperties => ({ color: 'var(--app-text)', fontSize: `${Dimens.fontSp15}px`, fontWeight: 700 }),
  tipText: (): CSSProperties => ({ color: 'var(--app-tip)', fontSize: `${Dimens.fontSp12}px` }),
  tipText2: (): CSSProperties => ({ color: 'var(--app-tip)', fontSize: `${Dimens.fontSp14}px` }),
  moreText: (): CSSProperties => ({ color: 'var(--app-more)', fontSize: `${Dimens.fontSp12}px` }),
  // Same size and colour as tipText2, but a separate entry: changing one leaves the other as it
  // is.
  fieldText: (): CSSProperties => ({ color: 'var(--app-tip)', fontSize: `${Dimens.fontSp14}px` }),
  // The size is used as pixels without scaling. The weight is compared with undefined, so any
  // given value is passed on, and an omitted one leaves the inherited weight.
  text: (size: number, c?: string, fontWeight?: number | string): CSSProperties => ({ fontSize: `${size}px`, ...color(c), ...(fontWeight !== undefined ? { fontWeight } : {}) }),
}

/**
 * `name` serves both as the component's name and as the span's class, so renaming one also changes
 * what style sheets can select.
 */
const textComponent = (name: string, style: (props: { color?: string }) => CSSProperties) =>
  defineComponent({
    name,
    props: { text: { type: String, required: true }, color: String },
    // The style is computed inside the render function, so a changed prop gives a new style;
    // computed in setup it would stay at its first value.
    setup: (props) => () => h('span', { class: name, style: style(props) }, props.text),
  })

/** Builders of styled texts and boxes. */
export const Texts = {
  buttonText: textComponent('buttonText', (p) => TextStyles.buttonText(p.color)),
  appBarText: textComponent('appBarText', () => TextStyles.appBarText()),
  captionText: textComponent('captionText', () => TextStyles.captionText()),
  tipText: textComponent('tipText', () => TextStyles.tipText()),
  moreText: textComponent('moreText', () => TextStyles.moreText()),
  fieldText: textComponent('fieldText', () => TextStyles.fieldText()),
  tipText2: defineComponent({ name: 'tipText2', setup: () => () => h('span', { style: TextStyles.tipText2() }, '小工具派上大用场') }),
  text: defineComponent({
    name: 'styledText',
    props: { text: { type: String, required: true }, size: { type: Number, required: true }, color: String, fontWeight: [Number, String] },
    setup: (p) => () => h('span', { style: TextStyles.text(p.size, p.color, p.fontWeight) }, p.text),
  }),
  containerText: defineComponent({
    name: 'containerText',
    props: { borderColor: { type: String, default: 'var(--app-line)' }, color: { type: String, default: 'var(--app-white)' }, h: Number, radius: Number },
    // The default height is 134 height units, got by scaling the 10-unit step: on a 375 x 670
    // screen 134 · 700 / 670 = 140 px. `??` lets a height or radius of 0 stand. With border-box
    // the border lies inside that height.
    setup: (p, { slots }) => () =>
      h(
        'div',
        {
          class: 'containerText',
          style: {
            width: '100%',
            height: `${p.h ?? 134 * (Dimens.gapDp10h / 10)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: p.color,
            border: `0.5px solid ${p.borderColor}`,
            borderRadius: `${p.radius ?? Dimens.radius4r}px`,
            boxSizing: 'border-box',
          },
        },
        slots.default?.(),
      ),
  }),
  containerTextField: defineComponent({
    name: 'containerTextField',
    props: { h: Number },
    // Falls back to 150 height units, about 156.7 px on a 375 x 670 screen.
    setup: (p, { slots }) => () => h('div', { style: { width: '100%', height: `${p.h ?? Dimens.gapDp150h}px` } }, slots.default?.()),
  }),
  /** The back button: glyph 0xE679 at 22; goes back one route. */
  leading: defineComponent({
    name: 'leading',
    props: { onBack: Function as PropType<() => void> },
    // A given onBack replaces the navigation instead of running before it, so that handler must
    // leave the screen itself if it should close. Type "button" keeps a press from submitting a
    // surrounding form.
    setup: (p) => () =>
      h(
        'button',
        { class: 'leading-button', type: 'button', 'aria-label': '返回', onClick: () => (p.onBack ? p.onBack() : nav.back()), style: { background: 'none', border: 0, padding: '8px', display: 'inline-flex', color: '#000' } },
        [h(IconFont, { code: 0xe679, size: 22 })],
      ),
  }),
}
