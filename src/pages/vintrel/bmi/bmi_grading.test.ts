/*
 * Pins the formulas and grade limits of the BMI tool by calling the plain functions with numbers
 * and real table rows, with no controller or state involved. Many cases sit on a limit or just
 * beside it, because the grading functions differ in which side a limit belongs to. The last group
 * checks the tables themselves, since the grading and scoring rely on their length and on the
 * order within a row.
 */
import { describe, expect, it } from 'vitest'
import { BFR_FEMALE, BFR_MALE, BOYS_HEIGHT, BOYS_WEIGHT, GIRLS_HEIGHT, GIRLS_WEIGHT, StandBody } from '@/model/bodystandard/bodystandard'
import { adultScore, bfrBandIndex, bfrOf, bmiOf, gradeBfr, gradeBmi, gradeHeight, gradeStandardWeight, gradeWeight, minorScore, minorTerm, standardWeightOf } from './bmi_grading'

describe('BMI grade', () => {
  // A limit opens the higher grade here: 23.99 is still grade 2 and 24 is already 3. The body-fat
  // and standard-weight grades treat their upper limits the other way round.
  it.each([
    [18.49, 1],
    [18.5, 2],
    [23.99, 2],
    [24, 3],
    [28, 4],
    [30, 5],
    [39.99, 5],
    [40, 6],
  ])('%f → %i', (bmi, grade) => expect(gradeBmi(bmi)).toBe(grade))

  it('a BMI on a limit from whole centimetres and kilograms is graded as on it', () => {
    // 74 kg at 2 m and 96 kg at 2 m are exactly 18.5 and 24
    expect([bmiOf(74, 200), bmiOf(96, 200)]).toEqual([18.5, 24])
    // A quotient even slightly under 18.5 would drop to grade 1, so this holds only while bmiOf
    // multiplies by 10000 before its single division: 740000 / 40000.
    expect(gradeBmi(bmiOf(74, 200))).toBe(2)
  })
})

describe('body-fat grade', () => {
  const women18 = BFR_FEMALE[0]
  const men40 = BFR_MALE[1]

  // For women of 18 to 39, thin ends and normal starts at 21. The check against thinMax runs
  // first, so 21 gets grade 2; swapping the order of the checks in gradeBfr would make it 3.
  it.each([
    ['below 5', 4.99, women18, 1],
    ['5 itself', 5, women18, 2],
    ['women 18–39 at 21, end of thin and start of normal', 21, women18, 2],
    ['at the normal upper limit', 34, women18, 3],
    ['at the overweight upper limit', 39, women18, 4],
    ['45', 45, women18, 5],
    ['above 45', 45.01, women18, 6],
    ['men 40–59 at the thin upper limit', 11, men40, 2],
    ['men 40–59 at the normal lower limit', 12, men40, 3],
    ['men 40–59 at the overweight upper limit', 27, men40, 4],
    ['men 40–59 at the obese lower limit', 28, men40, 5],
  ])('%s: %f → %i', (_name, bfr, band, grade) => expect(gradeBfr(bfr, band)).toBe(grade))

  // Between two ranges the lower grade holds.
  it.each([
    [34.5, women18, 3],
    [39.5, women18, 4],
    [11.5, men40, 2],
    [22.5, men40, 3],
    [27.5, men40, 4],
  ])('a rate in a gap, %f, takes the lower grade %i', (bfr, band, grade) => expect(gradeBfr(bfr, band)).toBe(grade))

  // The changes at 40 and 60 are tested from both sides, and 100 shows that the last band has no
  // upper end.
  it.each([
    [18, 0],
    [39, 0],
    [40, 1],
    [59, 1],
    [60, 2],
    [61, 2],
    [100, 2],
  ])('age %i reads band %i', (age, band) => expect(bfrBandIndex(age)).toBe(band))
})

describe('minors’ grades', () => {
  it('height: lowest is grade 1, low grade 3, middle 4, high 5', () => {
    // Rows are stored by age minus one, so index 9 is the row for 10.
    const row = BOYS_HEIGHT[9]
    // The height grade takes `lowest` itself into grade 1, but low, middle and high each open the
    // next grade.
    expect([row.lowest, row.lowest + 0.1, row.low, row.middle, row.high].map((h) => gradeHeight(h, row))).toEqual([1, 2, 3, 4, 5])
  })

  it('weight: low is grade 2, just below it 1, middle 3, high 4, highest 5', () => {
    const row = GIRLS_WEIGHT[9]
    // The weight grade never reads `lowest`: anything under `low` is grade 1, and `highest` is
    // what opens grade 5.
    expect([row.low - 0.01, row.low, row.middle, row.high, row.highest].map((w) => gradeWeight(w, row))).toEqual([1, 2, 3, 4, 5])
  })

  it('a boy of 3 never gets height grade 2', () => {
    // In this row lowest and low are both 89.3. A height up to 89.3 returns 1 first, so the
    // following test for less than low can never succeed.
    const row = BOYS_HEIGHT[2]
    const grades = new Set<number>()
    for (let h = 50; h <= 200; h += 0.1) grades.add(gradeHeight(h, row))
    expect([...grades].sort()).toEqual([1, 3, 4, 5])
  })
})

describe('scores', () => {
  it('a minor at both medians scores 100', () => {
    expect(minorScore(140.2, 33.74, BOYS_HEIGHT[9], BOYS_WEIGHT[9]).score).toBe(100)
  })

  it('a minor’s term never rises again as a value moves away from its median; below −1 it counts as −1', () => {
    // 31 against a median of 10 gives 1 − 21/10 = −1.1, held at −1; the next case, 29, gives −0.9
    // and is left as it is.
    expect(minorTerm(3.1 * 10, 10)).toBe(-1)
    expect(minorTerm(2.9 * 10, 10)).toBeCloseTo(-0.9)
    const row = GIRLS_WEIGHT[9]
    // With the height term at 1, twice the median weight gives (1 + 0) × 50 = 50 and 2.9 times
    // gives about 5. From three times on, the score stays at 0.
    const scores = [2, 2.9, 3, 3.1, 5].map((f) => minorScore(140.1, f * row.middle, GIRLS_HEIGHT[9], row).score)
    for (let i = 1; i < scores.length; i++) expect(scores[i]).toBeLessThanOrEqual(scores[i - 1])
    // with height at its median and weight beyond three times its median: (1 + −1) × 50
    expect(scores[4]).toBe(0)
  })

  it('the minors’ score stays within 0 to 100', () => {
    // The terms are about 0.29 for the height and −0.44 for the weight. Their sum is negative, so
    // clampScore has to lift the result to 0.
    expect(minorScore(50, 150, BOYS_HEIGHT[17], BOYS_WEIGHT[17]).score).toBe(0)
  })

  it.each([
    ['a man of 80 cm (standard weight 0)', 80, 1],
    ['a man of 79 cm (standard weight below 0)', 79, 1],
    ['a man of 50 cm', 50, 1],
    ['a woman of 70 cm', 70, 2],
    ['a woman of 60 cm', 60, 2],
  ])('%s scores 0', (_name, height, sex) => {
    // A negative standard weight would turn the relative distance negative and so raise the score:
    // at 79 cm and 10 kg the weight term would be about 16 and the clamped score 100. The early
    // return in adultScore prevents that.
    const s = standardWeightOf(height, sex)
    expect(s).toBeLessThanOrEqual(0)
    const bmi = bmiOf(10, height)
    const band = (sex === 1 ? BFR_MALE : BFR_FEMALE)[0]
    expect(adultScore(10, s, bmi, bfrOf(bmi, 30, sex), (band.normalMin + band.normalMax) / 2)).toBe(0)
  })

  it('a standard weight just above 0 is still used', () => {
    // The standard weight here is (88 − 80) × 0.7 = 5.6 kg, so the early return must not apply.
    expect(adultScore(5, standardWeightOf(88, 1), 22, 16, 16)).toBeGreaterThan(0)
  })
})

// The limits are 0.8, 0.9, 1.1 and 1.2 times 63, that is 50.4, 56.7, 69.3 and 75.6. Each belongs
// to the lower grade, so binary noise in a product could move a weight on the limit up by one;
// tidy removes it.
describe('standard-weight grade of the current inputs', () => {
  // a man of 170 cm: s = 63
  it.each([
    [50, 1],
    [50.4, 1],
    [56, 2],
    [56.7, 2],
    [63, 3],
    [69.3, 3],
    [72, 4],
    [75.6, 4],
    [80, 5],
  ])('a man of 170 cm at %f kg → %i', (w, grade) => expect(gradeStandardWeight(w, 170, 1)).toBe(grade))

  it('a woman’s standard weight is (height − 70) × 0.6', () => {
    expect(standardWeightOf(160, 2)).toBe(54)
    expect(gradeStandardWeight(54, 160, 2)).toBe(3)
    // 60 kg at 160 cm: above 1.1 × 54 for a woman, within 1.1 × 56 for a man
    expect(gradeStandardWeight(60, 160, 2)).toBe(4)
    expect(gradeStandardWeight(60, 160, 1)).toBe(3)
  })
})

describe('body-standard tables', () => {
  it('hold 18 rows per minors’ table and 3 bands per body-fat list', () => {
    // Ages 1 to 18 index these tables directly and bfrBandIndex returns 0 to 2, so a shorter list
    // would give undefined instead of a row.
    for (const t of [BOYS_HEIGHT, BOYS_WEIGHT, GIRLS_HEIGHT, GIRLS_WEIGHT]) expect(t).toHaveLength(18)
    expect([BFR_FEMALE.length, BFR_MALE.length]).toEqual([3, 3])
  })

  it('keep the repeated rows: girls of 11 and 12, the boys’ height row for 3', () => {
    expect(GIRLS_HEIGHT[10]).toEqual(new StandBody(140, 133.4, 146.6, 153.3, 153.3))
    expect(GIRLS_HEIGHT[11]).toEqual(GIRLS_HEIGHT[10])
    expect(GIRLS_WEIGHT[10]).toEqual(new StandBody(29.99, 29.99, 36.1, 44.09, 54.78))
    expect(GIRLS_WEIGHT[11]).toEqual(GIRLS_WEIGHT[10])
    expect(BOYS_HEIGHT[2]).toEqual(new StandBody(89.3, 89.3, 93, 96.8, 100.7))
  })

  it('order each row low ≤ middle ≤ high ≤ highest with lowest at or below low', () => {
    for (const t of [BOYS_HEIGHT, BOYS_WEIGHT, GIRLS_HEIGHT, GIRLS_WEIGHT])
      for (const r of t) {
        // Equality is allowed here because some rows repeat the value; it only leaves height grade
        // 2 empty.
        expect(r.lowest).toBeLessThanOrEqual(r.low)
        // Low, middle and high must differ, or a grade between two of them could never be reached.
        expect(r.low).toBeLessThan(r.middle)
        expect(r.middle).toBeLessThan(r.high)
        expect(r.high).toBeLessThanOrEqual(r.highest)
      }
  })
})
