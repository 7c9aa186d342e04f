/* Field checks of the tool forms: each answers a message, or null when the value is accepted. */
import { watch, type Ref } from 'vue'

export type FieldCheck = (value: unknown) => string | null

export const REQUIRED_MESSAGE = '不能为空'
export const NUMERIC_MESSAGE = '必须是数字'
export const MIN_ZERO_MESSAGE = '必须大于0'

// An optional sign, digits, an optional decimal part (".5" and "5." included); no hex, exponents, Infinity or NaN.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

export function readsAsNumber(text: string): boolean {
  return NUMBER_TEXT.test(text.trim())
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export const requiredCheck: FieldCheck = (value) => {
  if (value === null || value === undefined) return REQUIRED_MESSAGE
  if (typeof value === 'string') return value.trim() === '' ? REQUIRED_MESSAGE : null
  if (Array.isArray(value)) return value.length === 0 ? REQUIRED_MESSAGE : null
  if (value instanceof Map || value instanceof Set) return value.size === 0 ? REQUIRED_MESSAGE : null
  // A map is a plain object; a Date, a File or any other object has a value of its own, keys or not.
  if (isPlainObject(value) && Object.keys(value).length === 0) return REQUIRED_MESSAGE
  return null
}

export const numericCheck: FieldCheck = (value) => {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? null : NUMERIC_MESSAGE
  const text = String(value)
  if (text === '') return null
  return readsAsNumber(text) ? null : NUMERIC_MESSAGE
}

export const minZeroCheck: FieldCheck = (value) => {
  if (value === null || value === undefined) return null
  let n: number
  if (typeof value === 'number') n = value
  else {
    const text = String(value)
    // Not a number: the numeric check reports it.
    if (!readsAsNumber(text)) return null
    n = Number(text.trim())
  }
  return n < 0 ? MIN_ZERO_MESSAGE : null
}

/** Runs the checks in order; the first message wins. */
export function composeChecks(checks: FieldCheck[]): FieldCheck {
  return (value) => {
    for (const check of checks) {
      const message = check(value)
      if (message !== null) return message
    }
    return null
  }
}

/** The lower bound of the random-number form. */
export const lowerBoundCheck = composeChecks([requiredCheck, numericCheck, minZeroCheck])

/** Adapts a check to Vant's field rules ({ validator, message }). */
export function vantRule(check: FieldCheck) {
  return { validator: (v: unknown) => check(v) ?? true }
}

/** A form whose `validate()` rejects while one of its fields fails its check (Vant's `Form`). */
export interface CheckedForm {
  validate(): Promise<unknown>
}

/** Whether every field of the form passes its check; the failing fields show their own messages. */
export async function formPasses(form: CheckedForm): Promise<boolean> {
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}

/** What a form of one field needs of it: its check, run on demand (Vant's field `validate`, answering an error when it fails). */
export interface CheckedField {
  validate(): Promise<unknown>
}

/**
 * A form of one field standing in for the kit's `Form` (whose code would be one chunk more to fetch before the
 * screen): `validate()` rejects while the field fails its check, and the field is checked at each change of
 * `watched` too, as the kit's form does with its checks on change. The field shows its own message either way.
 */
export function oneFieldForm(field: Ref<CheckedField | null>, watched: () => unknown): CheckedForm {
  watch(watched, () => void field.value?.validate(), { flush: 'post' })
  return {
    async validate() {
      const failed = await field.value?.validate()
      if (failed) throw failed
    },
  }
}
