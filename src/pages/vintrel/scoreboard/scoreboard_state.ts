import { ReactiveState } from '@/framework/reactive_state'

export class ScoreboardState extends ReactiveState {
  readonly colorA = 0xfff44336
  readonly colorB = 0xff4caf50
  scoreA = 0
  scoreB = 0
  /** The scores before the last change: the numbers the panels flip from. */
  prevScoreA = 0
  prevScoreB = 0
  hour = 0
  minute = 0
  second = 0
  nameA = 'PLAYA'
  nameB = 'PLAYB'
  readonly nameFontSize = 30
}
