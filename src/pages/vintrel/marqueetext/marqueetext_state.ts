import { ReactiveState } from '@/framework/reactive_state'

export const DEFAULT_SIGN_TEXT = 'Pelorin，小工具大作用'

export class MarqueetextState extends ReactiveState {
  /** Background of the sign. */
  bgColor = '#000000'
  /** Colour of the text ("霓虹" paints its own). */
  txtColor = '#FFFFFF'
  text = DEFAULT_SIGN_TEXT
  /** Index into the size choices. */
  fontSizeType = 1
  /** Index into the speed choices; 0 stands still. */
  animateSpeed = 1
  /** Index into the effect list of the current speed. */
  animateType = 0
}
