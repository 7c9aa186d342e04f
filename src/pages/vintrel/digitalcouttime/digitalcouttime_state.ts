import { ReactiveState } from '@/framework/reactive_state'

/** The countdown's face (the stopwatch's is 3). */
export const COUNTDOWN_SCREEN = 2

export class DigitalcouttimeState extends ReactiveState {
  /** The switch's selected button: 0 "倒计时", 1 "秒表". */
  countType = 0
  /** The face shown: 2 countdown, 3 stopwatch. */
  screenType = COUNTDOWN_SCREEN
  /** The rows last confirmed on the wheels. */
  hour = 0
  minute = 0
  second = 0
  /** The countdown's length in seconds. */
  totalSeconds = 0
  /** How many times a length was confirmed: each confirmation sets the countdown to its length again. */
  lengthSetCount = 0
}
