/*
 * The stretch line's gestures, as the line view reads them from one finger:
 *   tap          the line jumps to the finger (not clamped)
 *   pan          a drag that moved more than 18 pixels before 500 ms: the line follows, kept 10 from
 *                either edge
 *   long press   held 500 ms within 18 pixels: the line turns green and stays put while the finger moves;
 *                on release the pull runs from where the press was taken to where the finger left, and the
 *                line goes back to 20 (to h − 10 or 10 when the finger left past those)
 */

export const LONG_PRESS_MS = 500
export const TOUCH_SLOP = 18

export interface SplitLineState {
  lineY: number
  pressed: boolean
  startY: number
  endY: number
  imageHeight: number
}

type Mode = 'idle' | 'down' | 'pan' | 'long'

export class SplitGesture {
  private mode: Mode = 'idle'
  private downX = 0
  private downY = 0
  private lastY = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly s: SplitLineState,
    private readonly onPull: (startY: number, endY: number) => void,
    private readonly clock: { set: (f: () => void, ms: number) => ReturnType<typeof setTimeout>; clear: (t: ReturnType<typeof setTimeout>) => void } = {
      set: (f, ms) => setTimeout(f, ms),
      clear: (t) => clearTimeout(t),
    },
  ) {}

  private get h() {
    return this.s.imageHeight
  }

  down(x: number, y: number) {
    this.stopTimer()
    this.mode = 'down'
    this.downX = x
    this.downY = y
    this.lastY = y
    this.timer = this.clock.set(() => {
      this.timer = null
      if (this.mode !== 'down') return
      this.mode = 'long'
      this.s.pressed = true
      this.s.startY = this.lastY
    }, LONG_PRESS_MS)
  }

  move(x: number, y: number) {
    this.lastY = y
    if (this.mode === 'down' && Math.hypot(x - this.downX, y - this.downY) > TOUCH_SLOP) {
      this.stopTimer()
      this.mode = 'pan'
    }
    if (this.mode === 'pan') this.s.lineY = Math.min(Math.max(y, 10), this.h - 10)
  }

  up(y: number) {
    this.stopTimer()
    const mode = this.mode
    this.mode = 'idle'
    if (mode === 'down') this.s.lineY = y
    if (mode !== 'long') return
    this.s.pressed = false
    this.s.endY = y
    this.onPull(this.s.startY, y)
    this.s.lineY = y > this.h - 10 ? this.h - 10 : y < 10 ? 10 : 20
  }

  /** The finger was taken away (the system took the touch): no tap, no pull. */
  cancel() {
    this.stopTimer()
    if (this.mode === 'long') this.s.pressed = false
    this.mode = 'idle'
  }

  private stopTimer() {
    if (this.timer !== null) this.clock.clear(this.timer)
    this.timer = null
  }
}
