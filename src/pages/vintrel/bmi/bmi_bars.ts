import { LineDotModel, LineDotType, LineModle, LineType, lineText, type LineText } from '@/model/linemodel/linemodel'
import type { StandBody } from '@/model/bodystandard/bodystandard'

/* The grade bars of the result card, described as segments and markers for the segmented range bar. */

export const RED = '#F44336'
export const ORANGE = '#FF9800'
export const YELLOW = '#FFEB3B'
export const GREEN = '#4CAF50'
export const GREY = '#9E9E9E'

export const MY_VALUE = '我的值:'

export interface GradeBar {
  title: string
  /** The minors' bars have bold titles. */
  bold: boolean
  /** Shown at the right of the title row. */
  value: string
  lines: LineModle[]
  dots: LineDotModel[]
}

type Marker = readonly [color: string, top: LineText, bottom: LineText]

const none = () => lineText('')
const plainMarker = (color: string): Marker => [color, none(), none()]
const limitMarker = (color: string, label: string, limit: number): Marker => [color, lineText(label, { fontSize: 12 }), lineText(limit.toFixed(1), { fontSize: 11 })]

/**
 * A bar of n segments across `width` with n - 1 markers between them; segment `grade` (from 1) carries the
 * marker text, which the range bar shows by singling out that segment's label.
 */
function gradeBar(title: string, bold: boolean, value: string, marker: string, grade: number, width: number, segments: ReadonlyArray<readonly [string, string]>, markers: readonly Marker[]): GradeBar {
  const w = width / segments.length
  return {
    title,
    bold,
    value,
    lines: segments.map(
      ([label, color], i) =>
        new LineModle(LineType.FULLLINE, 5, color, lineText(label, { color: GREY, fontSize: 12 }), i + 1 === grade ? lineText(marker, { color: '#000000', fontSize: 12 }) : none(), w),
    ),
    dots: markers.map(([color, top, bottom]) => new LineDotModel(LineDotType.FILL, 1, color, 1, top, bottom)),
  }
}

const whole = (x: number) => String(Math.round(x))

/** Weight against the standard weight (adults). */
export function standardWeightBar(weight: number, grade: number, width: number): GradeBar {
  return gradeBar(
    '体重标准(WHO)',
    false,
    MY_VALUE + whole(weight),
    `${MY_VALUE}${whole(weight)}KG`,
    grade,
    width,
    [
      ['体重不足', RED],
      ['过轻', GREY],
      ['正常', GREEN],
      ['过重', GREY],
      ['肥胖', RED],
    ],
    [GREY, GREEN, GREEN, GREY].map(plainMarker),
  )
}

/** Body-fat rate (adults). */
export function bodyFatBar(bfr: number, grade: number, width: number): GradeBar {
  const text = `${MY_VALUE}${whole(bfr)}%`
  return gradeBar(
    '体脂率(BRF)',
    false,
    text,
    text,
    grade,
    width,
    [
      ['极瘦', RED],
      ['偏瘦', GREY],
      ['正常', GREEN],
      ['过重', GREY],
      ['肥胖', ORANGE],
      ['极胖', RED],
    ],
    [GREY, GREEN, GREEN, GREY, GREY].map(plainMarker),
  )
}

/** Body-mass index (adults). */
export function bmiBar(bmi: number, grade: number, width: number): GradeBar {
  const text = MY_VALUE + whole(bmi)
  return gradeBar(
    '身体质量(BMI)',
    false,
    text,
    text,
    grade,
    width,
    [
      ['偏瘦', RED],
      ['正常', GREEN],
      ['稍胖', GREY],
      ['肥胖I', YELLOW],
      ['肥胖II', ORANGE],
      ['肥胖Ⅲ', RED],
    ],
    [GREEN, GREEN, GREY, GREY, GREY].map(plainMarker),
  )
}

/** Height against the row of the minor's age. */
export function minorHeightBar(height: number, row: StandBody, grade: number, width: number): GradeBar {
  const text = `${MY_VALUE}${whole(height)}CM`
  return gradeBar(
    '身高标准(未成年人)',
    true,
    text,
    text,
    grade,
    width,
    [RED, ORANGE, GREEN, GREEN, ORANGE].map((c) => ['', c] as const),
    [limitMarker(GREY, '矮小', row.lowest), limitMarker(GREY, '偏矮', row.low), limitMarker(GREEN, '标准', row.middle), limitMarker(GREY, '超高', row.high)],
  )
}

/** Weight against the row of the minor's age. */
export function minorWeightBar(weight: number, row: StandBody, grade: number, width: number): GradeBar {
  const text = `${MY_VALUE}${whole(weight)}KG`
  return gradeBar(
    '体重标准(未成年人)',
    true,
    text,
    text,
    grade,
    width,
    [ORANGE, GREEN, GREEN, ORANGE, RED].map((c) => ['', c] as const),
    [limitMarker(GREY, '偏瘦', row.low), limitMarker(GREEN, '标准', row.middle), limitMarker(GREY, '超重', row.high), limitMarker(GREY, '肥胖', row.highest)],
  )
}
