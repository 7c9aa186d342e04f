import { Controller } from '@/framework/controller'
import { holdOrientation, orientationState, type OrientationHold } from '@/platform/orientation'
import { keyboard, type KeyboardWatch } from '@/platform/keyboard'
import { holdSystemUiMode, type SystemUiHold } from '@/platform/system_ui'
import { ScoreboardState } from './scoreboard_state'
import { splitElapsed } from './scoreboard_clock'
import { lowered, scoreDigit } from './scoreboard_score'

/** The clock shows whole seconds; a tick this often keeps it within a tenth of a second of the truth. */
export const CLOCK_TICK_MS = 50

/** A monotonic clock in milliseconds: a change of the phone's clock leaves the match clock alone. */
export type MonotonicClock = () => number
const monotonic: MonotonicClock = () => performance.now()

export class ScoreboardLogic extends Controller {
  /** When the match clock started, on the monotonic clock. */
  startTime: number
  private clock: ReturnType<typeof setInterval> | null = null
  private bars: SystemUiHold | null = null
  private landscape: OrientationHold | null = null

  constructor(
    readonly state: ScoreboardState = ScoreboardState.create(),
    private readonly now: MonotonicClock = monotonic,
  ) {
    super()
    this.startTime = now()
  }

  /** Full screen (bars hidden) and landscape while the board is open; the clock starts. */
  override onInit() {
    this.bars = this.own(holdSystemUiMode('immersive'))
    this.landscape = this.own(holdOrientation('landscape'))
    this.startClock()
  }

  /** The clock stops; the app gets its bars (edge to edge) and portrait back, in that order. */
  override onClose() {
    if (this.clock !== null) clearInterval(this.clock)
    this.clock = null
    this.bars?.release()
    this.landscape?.release()
  }

  /** Landscape refused on an upright screen: the board and its sheets are drawn a quarter turn. */
  get quarterTurn(): boolean {
    return orientationState().quarterTurn
  }

  /** The keyboard's height now, for the name sheet. */
  get keyboardHeight(): number {
    return keyboard().height
  }

  /** The keyboard's height as it changes; the name sheet cancels the watch when it goes. */
  watchKeyboard(onHeight: (px: number) => void): KeyboardWatch {
    return keyboard().watch(onHeight)
  }

  addScoreA() {
    this.state.prevScoreA = this.state.scoreA
    this.state.scoreA = this.state.scoreA + 1
  }

  addScoreB() {
    this.state.prevScoreB = this.state.scoreB
    this.state.scoreB = this.state.scoreB + 1
  }

  minusScoreA() {
    this.state.prevScoreA = this.state.scoreA
    this.state.scoreA = lowered(this.state.scoreA)
  }

  minusScoreB() {
    this.state.prevScoreB = this.state.scoreB
    this.state.scoreB = lowered(this.state.scoreB)
  }

  /** A new match: both scores to 0 (the panels flip from the old ones), the clock from 00:00:00; names stay. */
  reset() {
    const s = this.state
    s.prevScoreA = s.scoreA
    s.prevScoreB = s.scoreB
    s.scoreA = 0
    s.scoreB = 0
    this.startTime = this.now()
    this.tick()
  }

  /** One digit of a score: position 1 the ones, 2 the tens, 3 the hundreds. */
  getNumPosistion(score: number, position: number): number {
    return scoreDigit(score, position)
  }

  startClock() {
    if (this.clock !== null || this.closed) return
    this.tick()
    this.clock = setInterval(() => this.tick(), CLOCK_TICK_MS)
  }

  private tick() {
    const { hour, minute, second } = splitElapsed(this.now() - this.startTime)
    // Unchanged values notify nobody, so the clock redraws once a second.
    this.state.hour = hour
    this.state.minute = minute
    this.state.second = second
  }
}
