import { ReactiveState } from '@/framework/reactive_state'

export const DEL_PICTURE = 'assets/del.png'
export const AC_PICTURE = 'assets/ac.png'

/** A keypad key: a relation word, or the picture of a command key (delete, clear). */
export type ShipKey = { readonly word: string } | { readonly image: typeof DEL_PICTURE | typeof AC_PICTURE }

const word = (w: string): ShipKey => ({ word: w })

export class ShipState extends ReactiveState {
  /** The tab labels, in tab order. */
  readonly tabTitles: readonly string[] = ['称呼查关系', '关系查称呼']
  /** The result line of either tab. */
  result = ''
  /** The chain built on the keypad, names joined by "的". */
  call = ''
  /** How many "的" the chain holds. */
  linkCount = 0
  /** The keypad in display order, four to a row. */
  readonly keys: readonly ShipKey[] = [
    word('爸爸'),
    word('妈妈'),
    { image: DEL_PICTURE },
    { image: AC_PICTURE },
    word('老公'),
    word('老婆'),
    word('儿子'),
    word('女儿'),
    word('哥哥'),
    word('弟弟'),
    word('姐姐'),
    word('妹妹'),
  ]
}
