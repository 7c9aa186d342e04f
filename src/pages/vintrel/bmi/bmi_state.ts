import { ReactiveState } from '@/framework/reactive_state'

/** Inputs from the settings sheet and the results of the last calculation. */
export class BmiState extends ReactiveState {
  /** Composite score, 0 to 100. */
  score = 100
  /** cm */
  height = 170
  /** kg */
  weight = 50
  /** whole years */
  age = 20
  /** 1 male, 2 female */
  sex = 1
  /** kg/m² */
  bmi = 23
  /** body-fat rate, percent */
  bfr = 12
  /** kg */
  standardWeight = 39
  buttonText = '点击测试'
  notTested = true

  // The results start at fixed values; nothing is computed before the first test.
}
