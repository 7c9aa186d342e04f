/* The settings sheet's sliders: ranges and the texts each shows. */

/** A slider value in its plain decimal form: 50 → "50.0", 50.5 → "50.5". */
export const plainDecimal = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x))

export interface SliderSpec {
  label: string
  min: number
  max: number
  step: number
  /** Shown above the thumb while it is dragged. */
  dragLabel(v: number): string
  /** Shown beside the slider. */
  side(v: number): string
  /** What assistive technology reads for the value. */
  spoken(v: number): string
}

export const WEIGHT_SLIDER: SliderSpec = {
  label: '体重：',
  min: 5,
  max: 150,
  step: 1,
  dragLabel: (v) => `${plainDecimal(v)} KG`,
  side: (v) => `${Math.round(v)}KG`,
  spoken: (v) => plainDecimal(v),
}

export const HEIGHT_SLIDER: SliderSpec = {
  label: '身高：',
  min: 50,
  max: 200,
  step: 1,
  dragLabel: (v) => `${plainDecimal(v)} CM`,
  side: (v) => `${Math.round(v)}CM`,
  spoken: (v) => `${plainDecimal(v)} CM`,
}

export const AGE_SLIDER: SliderSpec = {
  label: '年龄：',
  min: 1,
  max: 100,
  step: 1,
  dragLabel: (v) => `${v} 岁`,
  side: (v) => `${v}岁`,
  spoken: (v) => `${v} 岁`,
}
