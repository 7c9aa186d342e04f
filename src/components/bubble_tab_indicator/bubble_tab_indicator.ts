/** Direction-aware insets: start/end follow the text direction. */
export interface EdgeInsetsDirectional {
  start: number
  top: number
  end: number
  bottom: number
}

export type TabBarIndicatorSize = 'label' | 'tab'
export type TextDirection = 'ltr' | 'rtl'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface BubbleOptions {
  indicatorHeight?: number
  indicatorColor?: string
  indicatorRadius?: number
  padding?: EdgeInsetsDirectional
  insets?: EdgeInsetsDirectional
  tabBarIndicatorSize?: TabBarIndicatorSize
}

const zero: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 }

function lerpInsets(a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional {
  const l = (x: number, y: number) => x + (y - x) * t
  return { start: l(a.start, b.start), top: l(a.top, b.top), end: l(a.end, b.end), bottom: l(a.bottom, b.bottom) }
}

/** The rounded bubble behind the selected tab's label. */
export class BubbleTabIndicator {
  readonly indicatorHeight: number
  readonly indicatorColor: string
  readonly indicatorRadius: number
  readonly padding: EdgeInsetsDirectional
  readonly insets: EdgeInsetsDirectional
  readonly tabBarIndicatorSize: TabBarIndicatorSize

  constructor(o: BubbleOptions = {}) {
    this.indicatorHeight = o.indicatorHeight ?? 20
    this.indicatorColor = o.indicatorColor ?? '#69F0AE'
    this.indicatorRadius = o.indicatorRadius ?? 100
    this.padding = o.padding ?? zero
    this.insets = o.insets ?? zero
    this.tabBarIndicatorSize = o.tabBarIndicatorSize ?? 'label'
  }

  /**
   * The bubble for the label box (x, y, w, h) that the tab bar hands over: vertically centred on the box,
   * the offset's vertical part not added, grown by the padding for the text direction.
   */
  bubbleRect(box: Rect, direction: TextDirection = 'ltr'): Rect {
    const left = direction === 'ltr' ? this.padding.start : this.padding.end
    const right = direction === 'ltr' ? this.padding.end : this.padding.start
    const top = box.height / 2 - this.indicatorHeight / 2
    return {
      left: box.left - left,
      top: top - this.padding.top,
      width: box.width + left + right,
      height: this.indicatorHeight + this.padding.top + this.padding.bottom,
    }
  }

  /** Blending from another decoration; none unless it is a bubble too. */
  lerpFrom(a: unknown, t: number): BubbleTabIndicator | null {
    if (!(a instanceof BubbleTabIndicator)) return null
    return BubbleTabIndicator.blended(a, this, t)
  }

  /** Blending to another decoration; none unless it is a bubble too. */
  lerpTo(b: unknown, t: number): BubbleTabIndicator | null {
    if (!(b instanceof BubbleTabIndicator)) return null
    return BubbleTabIndicator.blended(this, b, t)
  }

  /**
   * Only padding and insets move during a blend. Height, colour and radius stay those of the bubble being
   * blended to, so the bubble never changes colour or shape while the tab changes.
   */
  private static blended(a: BubbleTabIndicator, b: BubbleTabIndicator, t: number): BubbleTabIndicator {
    return new BubbleTabIndicator({
      indicatorHeight: b.indicatorHeight,
      indicatorColor: b.indicatorColor,
      indicatorRadius: b.indicatorRadius,
      tabBarIndicatorSize: b.tabBarIndicatorSize,
      padding: lerpInsets(a.padding, b.padding, t),
      insets: lerpInsets(a.insets, b.insets, t),
    })
  }

  /** CSS for a bubble element placed in the tab bar's coordinates. */
  bubbleStyle(box: Rect, direction: TextDirection = 'ltr'): Record<string, string> {
    const r = this.bubbleRect(box, direction)
    return {
      left: `${r.left}px`,
      top: `${box.top + r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      borderRadius: `${this.indicatorRadius}px`,
      background: this.indicatorColor,
    }
  }
}

/** The discover screen's bubble. */
export const findTabIndicator = () =>
  new BubbleTabIndicator({
    indicatorHeight: 30,
    indicatorColor: 'var(--app-more)',
    indicatorRadius: 14,
    padding: { start: 8, end: 8, top: 2, bottom: 2 },
    insets: { start: 5, end: 5, top: 0, bottom: 0 },
    tabBarIndicatorSize: 'label',
  })
