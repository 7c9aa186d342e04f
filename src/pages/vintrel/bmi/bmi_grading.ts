import type { StandBetweenBody, StandBody } from '@/model/bodystandard/bodystandard'

/*
 * Formulas and grades of the BMI tool, as plain functions of the inputs. Sex: 1 male, 2 female.
 */

export const MALE = 1
export const FEMALE = 2

/**
 * Drops the binary noise of a computed value (0.7 × 90 is 62.99999999999999), so that a value that is
 * exactly on a grade limit, as a person would work it out, is graded as on it.
 */
export const tidy = (x: number): number => Math.round(x * 1e9) / 1e9

/** kg/m². Written so that whole centimetres and kilograms give the correctly rounded quotient. */
export const bmiOf = (weight: number, height: number): number => tidy((weight * 10000) / (height * height))

/** Body-fat rate in percent from the BMI. */
export const bfrOf = (bmi: number, age: number, sex: number): number => tidy(1.2 * bmi + 0.23 * age - 5.4 - 10.8 * (sex === MALE ? 1 : 0))

/** Standard weight in kg; zero or below for very short people. */
export const standardWeightOf = (height: number, sex: number): number => tidy(sex === FEMALE ? (height - 70) * 0.6 : (height - 80) * 0.7)

/** Grade 1 to 6; each lower limit belongs to its range. */
export function gradeBmi(bmi: number): number {
  if (bmi < 18.5) return 1
  if (bmi < 24) return 2
  if (bmi < 28) return 3
  if (bmi < 30) return 4
  if (bmi < 40) return 5
  return 6
}

/** Index of the body-fat band: 18 to 39, 40 to 59, 60 and over. */
export const bfrBandIndex = (age: number): number => (age >= 60 ? 2 : age >= 40 ? 1 : 0)

export const bfrBand = (male: readonly StandBetweenBody[], female: readonly StandBetweenBody[], sex: number, age: number): StandBetweenBody =>
  (sex === MALE ? male : female)[bfrBandIndex(age)]

/**
 * Grade 1 to 6 of a body-fat rate within its band. Both limits of a range belong to it; a rate on the
 * end of one range and the start of the next, or in the gap between two ranges, takes the lower grade.
 */
export function gradeBfr(bfr: number, band: StandBetweenBody): number {
  if (bfr < 5) return 1
  if (bfr <= band.thinMax || bfr < band.normalMin) return 2
  if (bfr <= band.normalMax || bfr < band.overweightMin) return 3
  if (bfr <= band.overweightMax || bfr < band.obeseMin) return 4
  if (bfr <= 45) return 5
  return 6
}

/** Middle of the band's normal range. */
export const bfrMiddle = (band: StandBetweenBody): number => (band.normalMin + band.normalMax) / 2

/** Row of a minors' table for an age; ages above 18 read the row for 18. */
export const rowFor = (table: readonly StandBody[], age: number): StandBody => table[Math.min(age, 18) - 1]

/** Minors' height grade 1 to 5 against the row for the age. */
export function gradeHeight(height: number, row: StandBody): number {
  if (height <= row.lowest) return 1
  if (height < row.low) return 2
  if (height < row.middle) return 3
  if (height < row.high) return 4
  return 5
}

/** Minors' weight grade 1 to 5 against the row for the age. */
export function gradeWeight(weight: number, row: StandBody): number {
  if (weight < row.low) return 1
  if (weight < row.middle) return 2
  if (weight < row.high) return 3
  if (weight < row.highest) return 4
  return 5
}

/** The score is kept within 0 to 100. */
export const clampScore = (score: number): number => Math.min(100, Math.max(0, score))

/**
 * A minor's term: 1 at the median, falling by the relative distance from it. Below -1 it stays at -1, so
 * the term never rises again as a value moves further from its median.
 */
export const minorTerm = (value: number, median: number): number => Math.max(-1, 1 - Math.abs(value - median) / median)

export interface MinorScore {
  heightMedian: number
  weightMedian: number
  g: number
  k: number
  score: number
}

/** A minor's score from the height and weight rows for the age. */
export function minorScore(height: number, weight: number, heightRow: StandBody, weightRow: StandBody): MinorScore {
  const heightMedian = heightRow.middle
  const weightMedian = weightRow.middle
  const g = minorTerm(height, heightMedian)
  const k = minorTerm(weight, weightMedian)
  return { heightMedian, weightMedian, g, k, score: clampScore((g + k) * 50) }
}

/**
 * An adult's score from weight against standard weight, BMI against 22 and body fat against the middle
 * of its normal range. A standard weight of 0 or below has no meaning as a yardstick: the score is 0.
 */
export function adultScore(weight: number, standardWeight: number, bmi: number, bfr: number, bfrMid: number): number {
  if (!(standardWeight > 0)) return 0
  const t1 = 1 - Math.abs(standardWeight - weight) / standardWeight
  const t2 = 1 - Math.abs(bmi - 22) / 22 + 0.1
  const t3 = 1 - Math.abs(bfr - bfrMid) / bfrMid + 0.2
  return clampScore(((t1 + t2 + t3) * 100) / 3)
}

/** Grade 1 to 5 of the weight against the standard weight of the height and sex; upper limits belong to their range. */
export function gradeStandardWeight(weight: number, height: number, sex: number): number {
  const s = standardWeightOf(height, sex)
  if (weight <= tidy(0.8 * s)) return 1
  if (weight <= tidy(0.9 * s)) return 2
  if (weight <= tidy(1.1 * s)) return 3
  if (weight <= tidy(1.2 * s)) return 4
  return 5
}
