/*
 * Tables pair values with the message each check answers, null meaning accepted; the last test
 * drives a one-field form through formPasses. The checks divide the work: numericCheck and
 * minZeroCheck let absent values through, and minZeroCheck also lets through text that is not a
 * number. lowerBoundCheck runs them in order, so each bad value gets one message.
 */
import { describe, it, expect, vi } from 'vitest'
import { requiredCheck, numericCheck, minZeroCheck, lowerBoundCheck, readsAsNumber, oneFieldForm, formPasses, REQUIRED_MESSAGE } from './field_checks'

describe('field checks', () => {
  it.each([
    [undefined, '不能为空'],
    [null, '不能为空'],
    ['', '不能为空'],
    ['   ', '不能为空'],
    [[], '不能为空'],
    [{}, '不能为空'],
    [new Map(), '不能为空'],
    [{ a: 1 }, null],
    [new Date(2024, 0, 5), null],
    [new File(['x'], 'a.png'), null],
    [new File([], 'empty.png'), null],
    ['a', null],
    [0, null],
    [[1], null],
  ])('required %j → %s', (v, msg) => expect(requiredCheck(v)).toBe(msg))

  // Number() would accept "0x10", "1e3" and "Infinity"; the pattern behind readsAsNumber does not.
  it.each([
    ['12', true],
    ['1.5', true],
    ['.5', true],
    ['5.', true],
    ['-3', true],
    ['+3', true],
    [' 7 ', true],
    ['0x10', false],
    ['1e3', false],
    ['Infinity', false],
    ['NaN', false],
    ['abc', false],
    ['.', false],
    ['1.2.3', false],
    ['-', false],
  ])('"%s" reads as a number: %s', (t, ok) => expect(readsAsNumber(t)).toBe(ok))

  it('numeric accepts empty and absent values', () => {
    expect(numericCheck('')).toBeNull()
    expect(numericCheck(undefined)).toBeNull()
    expect(numericCheck('abc')).toBe('必须是数字')
  })

  it.each([
    [-1, '必须大于0'],
    ['-1', '必须大于0'],
    ['-0.5', '必须大于0'],
    [0, null],
    ['0', null],
    ['abc', null],
    [undefined, null],
  ])('minimum 0 %j → %s', (v, msg) => expect(minZeroCheck(v)).toBe(msg))

  // "abc" passes the required check and stops at the numeric one; "-1" passes both and fails on
  // the minimum.
  it.each([
    ['', '不能为空'],
    ['abc', '必须是数字'],
    ['-1', '必须大于0'],
    ['0', null],
    ['1.5', null],
  ])('lower bound "%s" → %s', (v, msg) => expect(lowerBoundCheck(v)).toBe(msg))
})

describe('oneFieldForm', () => {
  it('rejects while its field fails, passes once it does not, and checks the field at each change of what it watches', async () => {
    const { ref, nextTick } = await import('vue')
    let failing = true
    // A failing field resolves with an error instead of rejecting; oneFieldForm throws that value,
    // and formPasses turns the throw into false.
    const validate = vi.fn(async () => (failing ? { message: REQUIRED_MESSAGE } : undefined))
    const word = ref('')
    const form = oneFieldForm(ref({ validate }), () => word.value)
    expect(await formPasses(form)).toBe(false)
    failing = false
    expect(await formPasses(form)).toBe(true)
    expect(validate).toHaveBeenCalledTimes(2)
    word.value = 'yyds'
    // The form's watcher runs with flush 'post', so the third validate call happens only after
    // this tick.
    await nextTick()
    expect(validate).toHaveBeenCalledTimes(3)
  })
})
