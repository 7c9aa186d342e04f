import { Controller } from '@/framework/controller'
import { parsePickerDateTime } from '@/components/picker/datetime_adapter'
import { delayToNextSecond } from '@/components/digitalclock/clock_format'
import { TIME_ZONES, TimezoneState } from './timezone_state'
import { asLocalDate, BEIJING_ZONE, instantOf, wallOfLocalDate, zoneTime } from './timezone_time'

/** How far back the date wheels reach. */
const PICKER_REACH_MS = 7200 * 86_400_000

export class TimezoneLogic extends Controller {
  private _timer: ReturnType<typeof setTimeout> | null = null
  /** Told every instant that `shownTime` takes, at once (the page's writer of the clock texts). */
  private readonly shownListeners = new Set<(instant: number) => void>()

  constructor(
    readonly state: TimezoneState,
    private readonly now: () => number = Date.now,
  ) {
    super()
    this.own(() => this.stopClock())
  }

  override onInit() {
    this.state.timeZones.push(...TIME_ZONES)
    this._Time_Escape()
  }

  /** Whether the shown time follows the present. */
  get running(): boolean {
    return this._timer !== null
  }

  /** Moves the shown time on with the present, just after each whole second. */
  private _Time_Escape() {
    const tick = () => {
      const now = this.now()
      this.show(now)
      this._timer = setTimeout(tick, delayToNextSecond(now))
    }
    this._timer = setTimeout(tick, delayToNextSecond(this.now()))
  }

  /**
   * Listens to the shown instant. A tick reaches the listener straight from the timer, not through a
   * watcher of the state: at one tick a second that path runs cold each time, and it is most of a tick.
   */
  onShown(listener: (instant: number) => void): () => void {
    this.shownListeners.add(listener)
    return () => this.shownListeners.delete(listener)
  }

  private show(instant: number) {
    this.state.shownTime = new Date(instant)
    for (const listener of this.shownListeners) listener(instant)
  }

  private stopClock() {
    if (this._timer !== null) clearTimeout(this._timer)
    this._timer = null
  }

  /** Fixes the clock at a Beijing date-time in the picker's text form. */
  switchOtherTime(text: string) {
    const picked = parsePickerDateTime(text)
    if (!picked) return
    this.stopClock()
    this.show(instantOf(wallOfLocalDate(picked), BEIJING_ZONE))
  }

  /**
   * "确定" on the wheels. Wheels left as they opened (they cannot show seconds, nor minutes between their
   * steps of ten) fix the clock at the moment the sheet opened, seconds included; a turned wheel fixes it at
   * the picked date-time.
   */
  confirmPicked(text: string, openedWith: string, openedAt: number) {
    if (text !== openedWith) return this.switchOtherTime(text)
    this.stopClock()
    this.show(openedAt)
  }

  /** Sets the clock running again from the present moment. */
  switchCalcTime() {
    this.stopClock()
    this.show(this.now())
    this._Time_Escape()
  }

  /**
   * Where the date-time wheels start and how far back they go, and the instant they open at. The wheels work
   * in the device's local dates, so both carry Beijing's wall time whatever zone the phone is in.
   */
  pickerRange(): { start: Date; minimum: Date; openedAt: number } {
    const now = this.now()
    return {
      openedAt: now,
      start: asLocalDate(zoneTime(now, BEIJING_ZONE)),
      minimum: asLocalDate(zoneTime(now - PICKER_REACH_MS, BEIJING_ZONE)),
    }
  }
}
