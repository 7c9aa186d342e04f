import { Controller } from '@/framework/controller'
import { keyboard, type KeyboardWatch } from '@/platform/keyboard'
import { holdOrientation } from '@/platform/orientation'
import { holdSystemUiMode } from '@/platform/system_ui'
import { wakeLock } from '@/platform/wake_lock'
import { effectAfterSpeedChange, effectsOf, fontSizeOf, speedOf } from './marqueetext_choices'
import { MarqueetextState } from './marqueetext_state'

/** The screen's width in portrait: its shorter side. */
function portraitWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth, window.innerHeight) || 375
}

export class MarqueetextLogic extends Controller {
  /** The portrait width the sizes are taken from, read once when the sign opens. */
  readonly width: number

  constructor(
    readonly state: MarqueetextState,
    width: number = portraitWidth(),
  ) {
    super()
    this.width = width
  }

  /**
   * Bars hidden, portrait, the screen kept on. Closing gives them back in the same order: bars shown
   * (edge to edge), portrait, and the screen may sleep again.
   */
  override onInit() {
    const bars = holdSystemUiMode('immersive')
    const portrait = holdOrientation('portrait')
    super.onInit()
    const awake = wakeLock().keepAwake()
    // Released newest first.
    this.own(awake)
    this.own(portrait)
    this.own(bars)
  }

  /** The keyboard's height as it changes; the text sheet cancels the watch when it goes. */
  watchKeyboard(onHeight: (px: number) => void): KeyboardWatch {
    return keyboard().watch(onHeight)
  }

  changeTextEvent(text: string) {
    this.state.text = text
  }

  getFontSize(): number {
    return fontSizeOf(this.state.fontSizeType, this.width)
  }

  /** The scroll speed, or null when the sign stands still. */
  getSpeed(): number | null {
    return speedOf(this.state.animateSpeed)
  }

  getListAnimate(): string[] {
    return effectsOf(this.state.animateSpeed)
  }

  setFontSizeType(index: number) {
    this.state.fontSizeType = index
  }

  setTxtColor(color: string) {
    this.state.txtColor = color
  }

  setBgColor(color: string) {
    this.state.bgColor = color
  }

  /** A new speed; when the effect list changes with it (still ↔ scrolling) the effect goes to the first. */
  setAnimateSpeed(index: number) {
    this.state.animateType = effectAfterSpeedChange(this.state.animateSpeed, index, this.state.animateType)
    this.state.animateSpeed = index
  }

  setAnimateType(index: number) {
    this.state.animateType = index
  }
}
