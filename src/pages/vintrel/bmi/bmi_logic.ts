/*
 * Holds the BMI tool's state and turns its inputs into results, leaving the arithmetic to the
 * functions in bmi_grading. Init must run first, because it fills the tables that scoring and most
 * grades look up. calc then stores BMI, body fat, standard weight and score in the state. The
 * check methods store nothing: the BMI and body-fat grades use the results of the last calc, while
 * height and weight are graded from the current inputs.
 */
import { Controller } from '@/framework/controller'
import { screenUnits } from '@/common/themes/units'
import { holdOrientation } from '@/platform/orientation'
import { BFR_FEMALE, BFR_MALE, BOYS_HEIGHT, BOYS_WEIGHT, GIRLS_HEIGHT, GIRLS_WEIGHT, type StandBetweenBody, type StandBody } from '@/model/bodystandard/bodystandard'
import { BmiState } from './bmi_state'
import {
  FEMALE,
  adultScore,
  bfrBand,
  bfrMiddle,
  bfrOf,
  bmiOf,
  gradeBfr,
  gradeBmi,
  gradeHeight,
  gradeWeight,
  minorScore,
  rowFor,
  standardWeightOf,
} from './bmi_grading'

export class BmiLogic extends Controller {
  /**
   * The minors' tables are empty until init and are then indexed by age minus one.
   */
  readonly boysHeight: StandBody[] = []
  readonly girlsWeight: StandBody[] = []
  readonly girlsHeight: StandBody[] = []
  readonly boysWeight: StandBody[] = []
  /**
   * The body-fat lists hold one entry per age band, in the order bfrBandIndex counts them.
   */
  readonly bfrFemale: StandBetweenBody[] = []
  readonly bfrMale: StandBetweenBody[] = []

  constructor(readonly state: BmiState = BmiState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this._initBodyStandard()
    // Upright while the tool is open; closing gives back whatever held before (the app's own portrait).
    this.own(holdOrientation('portrait'))
  }

  /**
   * Appends to the existing arrays, so it is meant to run once; a second run would add every row
   * again. The row objects are shared with the model's constants and must not be changed.
   */
  private _initBodyStandard(): void {
    this.bfrFemale.push(...BFR_FEMALE)
    this.bfrMale.push(...BFR_MALE)
    this.girlsHeight.push(...GIRLS_HEIGHT)
    this.girlsWeight.push(...GIRLS_WEIGHT)
    this.boysHeight.push(...BOYS_HEIGHT)
    this.boysWeight.push(...BOYS_WEIGHT)
  }

  /** Works out every result from the inputs as they stand. */
  calc(): void {
    // The order matters: body fat is derived from the BMI just stored, and the adult score reads
    // all three results back from the state.
    const s = this.state
    s.bmi = bmiOf(s.weight, s.height)
    s.bfr = bfrOf(s.bmi, s.age, s.sex)
    s.standardWeight = standardWeightOf(s.height, s.sex)
    s.score = this._calcTotal()
    s.buttonText = '重新测试'
    s.notTested = false
  }

  /** The composite score: minors (18 and under) against the tables of their age, adults against the standards. */
  _calcTotal(): number {
    const s = this.state
    // The age indexes the table directly, so it must be a whole number from 1 up; 0 would find no
    // row.
    if (s.age <= 18) {
      const girl = s.sex === FEMALE
      const r = minorScore(s.height, s.weight, (girl ? this.girlsHeight : this.boysHeight)[s.age - 1], (girl ? this.girlsWeight : this.boysWeight)[s.age - 1])
      for (const v of [r.heightMedian, r.weightMedian, r.g, r.k, r.score]) console.debug(v)
      return r.score
    }
    // Uses the stored BMI, body fat and standard weight, so calling this without calc would score
    // old results.
    return adultScore(s.weight, s.standardWeight, s.bmi, s.bfr, this.getBFRMiddle(s.sex, s.age))
  }

  checkBMI(): number {
    return gradeBmi(this.state.bmi)
  }

  /**
   * Sex and age only choose the band. The rate comes from the state and was computed for the
   * inputs of the last calc, so pass the same sex and age for a matching grade.
   */
  checkBFR(sex: number, age: number): number {
    return gradeBfr(this.state.bfr, bfrBand(this.bfrMale, this.bfrFemale, sex, age))
  }

  getBFRMiddle(sex: number, age: number): number {
    return bfrMiddle(bfrBand(this.bfrMale, this.bfrFemale, sex, age))
  }

  /**
   * Works for adults too: rowFor reads the row for 18 for any higher age.
   */
  checkHeigt(): number {
    const s = this.state
    return gradeHeight(s.height, rowFor(s.sex === FEMALE ? this.girlsHeight : this.boysHeight, s.age))
  }

  checkWeight(): number {
    const s = this.state
    return gradeWeight(s.weight, rowFor(s.sex === FEMALE ? this.girlsWeight : this.boysWeight, s.age))
  }

  /** The score ring's size: 3/5 of the screen width. */
  getMaxRadious(): number {
    return (screenUnits().width * 3) / 5
  }
}
