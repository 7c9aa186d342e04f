/*
 * Runs BmiLogic as the screen would: init fills the tables, inputs are written into the state,
 * calc stores the results, and the check methods grade them. The orientation module is mocked, so
 * the tests can count holds and releases without a device. Expected figures are worked out from
 * the formulas, with adults and minors covered separately because calc scores them by different
 * rules.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdOrientation } from '@/platform/orientation'
import { BmiLogic } from './bmi_logic'
import { BmiState } from './bmi_state'

const release = vi.fn()
// Vitest moves this call above the imports, so the factory runs before `release` is assigned. That
// works because `release` is only read inside the inner function, when a hold is actually taken.
vi.mock('@/platform/orientation', () => ({ holdOrientation: vi.fn(() => ({ ready: Promise.resolve(true), release })) }))

/**
 * Init comes first because the grades and scores need filled tables. The inputs then overwrite the
 * defaults, and nothing is calculated until the test calls calc.
 */
function logicWith(inputs: Partial<Pick<BmiState, 'sex' | 'age' | 'height' | 'weight'>> = {}) {
  const logic = new BmiLogic()
  logic.onInit()
  Object.assign(logic.state, inputs)
  return logic
}

describe('BmiLogic', () => {
  it('starts from the fixed values and empty lists; init fills the tables', () => {
    const logic = new BmiLogic()
    const s = logic.state
    // The starting results don't follow from the starting inputs: 50 kg at 170 cm would give a BMI
    // of 17.3, not 23. They are fixed values shown before the first test.
    expect([s.score, s.height, s.weight, s.age, s.sex, s.bmi, s.bfr, s.standardWeight, s.buttonText, s.notTested]).toEqual([100, 170, 50, 20, 1, 23, 12, 39, '点击测试', true])
    const lists = () => [logic.boysHeight, logic.girlsWeight, logic.girlsHeight, logic.boysWeight, logic.bfrFemale, logic.bfrMale].map((l) => l.length)
    expect(lists()).toEqual([0, 0, 0, 0, 0, 0])
    logic.onInit()
    expect(lists()).toEqual([18, 18, 18, 18, 3, 3])
    expect(logic.boysHeight[2].middle).toBe(93)
    expect(logic.bfrFemale[0].thinMax).toBe(21)
    expect(logic.bfrMale[2].obeseMin).toBe(30)
  })

  it('holds the screen upright from init until it closes', () => {
    // Both mocks are shared by the whole file and other tests also run init, so earlier calls must
    // be cleared before counting.
    vi.mocked(holdOrientation).mockClear()
    release.mockClear()
    const logic = new BmiLogic()
    expect(holdOrientation).not.toHaveBeenCalled()
    logic.onInit()
    expect(holdOrientation).toHaveBeenCalledWith('portrait')
    expect(release).not.toHaveBeenCalled()
    // The release happens through the controller's ownership of the hold; BmiLogic has no closing
    // code of its own.
    logic.runClose()
    expect(release).toHaveBeenCalledTimes(1)
  })

  // For the man the three terms are about 0.794, 0.886 and 0.773, and their sum × 100 / 3 is
  // 81.75. The woman's add up to about 3.25, which would be 108, so her score is clamped to 100.
  it.each([
    ['a man of 20, 170 cm, 50 kg', { sex: 1, age: 20, height: 170, weight: 50 }, 17.3, 1, 9.16, 2, 63, 81.75],
    ['a woman of 30, 160 cm, 55 kg', { sex: 2, age: 30, height: 160, weight: 55 }, 21.48, 2, 27.28, 3, 54, 100],
  ])('%s', (_name, inputs, bmi, bmiGrade, bfr, bfrGrade, standard, score) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const logic = logicWith(inputs)
    logic.calc()
    const s = logic.state
    expect(s.bmi).toBeCloseTo(bmi, 2)
    expect(logic.checkBMI()).toBe(bmiGrade)
    expect(s.bfr).toBeCloseTo(bfr, 2)
    expect(logic.checkBFR(s.sex, s.age)).toBe(bfrGrade)
    expect(s.standardWeight).toBe(standard)
    expect(Math.abs(s.score - score)).toBeLessThan(0.01)
    expect([s.buttonText, s.notTested]).toEqual(['重新测试', false])
  })

  it('a boy of 10, 140 cm, 32 kg scores 97.35 and writes the score terms to the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const logic = logicWith({ sex: 1, age: 10, height: 140, weight: 32 })
    logic.calc()
    expect(logic.state.score).toBeCloseTo(97.35, 2)
    // The order is fixed: height median, weight median, the two terms, then the score. Here the
    // terms are 1 − 0.2/140.2 and 1 − 1.74/33.74.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([140.2, 33.74, expect.closeTo(0.99857, 4), expect.closeTo(0.94843, 4), expect.closeTo(97.35, 2)])
  })

  it('age 18 takes the minors’ score from the rows for 18, age 19 the adults’', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // at both medians for 18 a minor scores 100; as an adult of 19 the same body does not
    const minor = logicWith({ sex: 1, age: 18, height: 172.7, weight: 61.4 })
    minor.calc()
    expect(minor.state.score).toBe(100)
    const adult = logicWith({ sex: 1, age: 19, height: 172.7, weight: 61.4 })
    adult.calc()
    expect(adult.state.score).toBeLessThan(100)
    // Repeats the adult formula without the clamp, which is possible because the score, about
    // 99.55, is below 100. The 16 is the middle of the normal body-fat range for men under 40.
    expect(adult.state.score).toBeCloseTo(100 * (1 - Math.abs(adult.state.standardWeight - 61.4) / adult.state.standardWeight + 1 - Math.abs(adult.state.bmi - 22) / 22 + 0.1 + 1 - Math.abs(adult.state.bfr - 16) / 16 + 0.2) / 3, 6)
  })

  it('girls of 11 and 12 with the same body get the same grades and score', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Age still changes the body-fat rate, but a minor's score and these two grades don't read it;
    // they depend on the table rows, which are equal for 11 and 12.
    const [a, b] = [11, 12].map((age) => logicWith({ sex: 2, age, height: 145, weight: 40 }))
    a.calc()
    b.calc()
    expect([a.state.score, a.checkHeigt(), a.checkWeight()]).toEqual([b.state.score, b.checkHeigt(), b.checkWeight()])
  })

  it('a boy of 3 is scored against the height median 93', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const logic = logicWith({ sex: 1, age: 3, height: 93, weight: 14.65 })
    logic.calc()
    expect(logic.state.score).toBe(100)
    // Changed without another calc: checkHeigt reads the height from the state directly, so the
    // grade follows at once.
    logic.state.height = 89.3
    expect(logic.checkHeigt()).toBe(1)
  })

  it.each([
    [1, 60],
    [1, 61],
    [1, 100],
    [2, 60],
    [2, 61],
    [2, 100],
  ])('sex %i at age %i uses the third body-fat band of that sex', (sex, age) => {
    const logic = logicWith()
    const band = (sex === 1 ? logic.bfrMale : logic.bfrFemale)[2]
    expect(logic.getBFRMiddle(sex, age)).toBe((band.normalMin + band.normalMax) / 2)
    // checkBFR grades the stored rate and takes only the band from its arguments, so writing the
    // rate by hand is enough to probe a limit.
    logic.state.bfr = band.thinMax
    expect(logic.checkBFR(sex, age)).toBe(2)
    logic.state.bfr = band.normalMin
    expect(logic.checkBFR(sex, age)).toBe(3)
  })

  it('the minors’ grades read the row for 18 above that age', () => {
    // The row for 18 has to be used, as the tables have no entry for 40. The height lands in grade
    // 3 and the weight in grade 2, both the step just below the median.
    const logic = logicWith({ sex: 2, age: 40, height: 155.2, weight: 45.26 })
    expect([logic.checkHeigt(), logic.checkWeight()]).toEqual([3, 2])
  })

  it('the grade operations read the state and change nothing', () => {
    const logic = logicWith({ age: 12 })
    const before = JSON.stringify(logic.state)
    logic.checkBMI()
    logic.checkBFR(1, 20)
    logic.getBFRMiddle(2, 45)
    logic.checkHeigt()
    logic.checkWeight()
    expect(JSON.stringify(logic.state)).toBe(before)
  })

  it('a man under 80 cm scores 0 (his standard weight is below 0)', () => {
    // The standard weight is (75 − 80) × 0.7 = −3.5. The age must be above 18, since a minor's
    // score ignores the standard weight.
    const logic = logicWith({ sex: 1, age: 30, height: 75, weight: 5 })
    logic.calc()
    expect(logic.state.standardWeight).toBeLessThan(0)
    expect(logic.state.score).toBe(0)
  })
})
