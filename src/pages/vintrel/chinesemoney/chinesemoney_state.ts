import { ReactiveState } from '@/framework/reactive_state'

export const AC_PICTURE = 'assets/ac.png'
export const DEL_PICTURE = 'assets/del.png'
export const COPY_KEY = '复制'

/** A key of the keypad: its text (the blank key is ""), or the picture of the clear or delete key. */
export type MoneyKey = string | { readonly image: typeof AC_PICTURE | typeof DEL_PICTURE }

export class ChinesemoneyState extends ReactiveState {
  /** The amount as typed: decimal digits with at most one ".". */
  amount = '0'
  /** The money words of the amount. */
  words = '零元'
  /** False once the integer part has ten digits, or after a key that would have made it longer. */
  inRange = true
  /** The keys in grid order, four to a row. */
  readonly keypad: readonly MoneyKey[] = [
    '7', '8', '9', { image: AC_PICTURE },
    '4', '5', '6', { image: DEL_PICTURE },
    '3', '2', '1', '',
    '00', '0', '.', COPY_KEY,
  ]
}
