/*
 * The world clock's texts that change every second. A tick writes them straight into their text nodes,
 * one loop over the lines in view, so that thirty cards cost a tick no redraw of any view; a line out of
 * view is skipped and written again when it comes back.
 *
 * A zone's rules move its clock on whole minutes only, so a line reads its zone (the date, hour and minute,
 * and the difference from Beijing) once a minute; within the minute a tick only writes the seconds, which
 * every such zone shares with UTC. Each time is two text nodes, "2024-01-01 16:00:" and "05", and a tick
 * touches the second one alone.
 *
 * A zone is costly to read the first time (the platform loads its rules), and thirty of them would hold the
 * page's first frame back: while the page is being built the clock holds its lines, and when it is built it
 * writes those in sight at once and the others just after, a few per task.
 */
import { offsetText, timeText, zoneTime, type ZoneRow } from './timezone_time'

export interface LiveLine {
  /** In view or not; a line coming into view shows the present texts at once. */
  setVisible(visible: boolean): void
  remove(): void
}

interface Line {
  zone: ZoneRow
  time: Element
  head: Text
  seconds: Text
  offset: Text | null
  visible: boolean
  /** Added during a hold and not written yet. */
  held: boolean
  /** The minute (from the epoch) whose head and difference the line shows; NaN before the first write. */
  minute: number
  /** Whether the zone's distance from UTC is whole minutes at that minute (then only seconds change). */
  wholeMinutes: boolean
  /** The texts now in the nodes, kept here so that a tick never reads the document. */
  headText: string
  secondsText: string
  offsetText: string
}

const SECONDS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))

/** Lines written per task once a hold is over, for the lines out of sight. */
const LINES_PER_TASK = 3

/**
 * Runs `fn` in a task of its own, soon: a message to itself, which neither waits out a timer's clamp nor
 * depends on the page's timers (a page whose clock is held still goes on).
 */
export function nextTask(fn: () => void) {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

export class LiveClock {
  private readonly lines = new Set<Line>()
  /** Lines added during a hold, in order, not written yet. */
  private readonly held: Line[] = []
  private holding = false

  constructor(private instant: number) {}

  /** From now until `release`, added lines are kept unwritten. */
  hold() {
    this.holding = true
  }

  /**
   * Ends the hold: writes at once the held lines whose time element `inSight` accepts, then the others a few
   * per task. `inSight` is asked about every held line before any is written (so it may read the layout once).
   */
  release(inSight: (time: Element) => boolean = () => true) {
    this.holding = false
    const now = this.held.filter((line) => inSight(line.time))
    for (const line of now) this.writeHeld(line)
    const step = () => {
      for (let n = 0; n < LINES_PER_TASK && this.held.length; n++) this.writeHeld(this.held[0])
      if (this.held.length) nextTask(step)
    }
    if (this.held.length) nextTask(step)
  }

  private writeHeld(line: Line) {
    if (!line.held) return
    line.held = false
    this.held.splice(this.held.indexOf(line), 1)
    this.write(line)
  }

  /**
   * A line that shows the time of `zone` in `time` and, when given, its difference in `offset`; both
   * elements' contents are the clock's from then on.
   */
  add(zone: ZoneRow, time: Element, offset: Element | null = null): LiveLine {
    const head = document.createTextNode('')
    const seconds = document.createTextNode('')
    time.replaceChildren(head, seconds)
    let offsetNode: Text | null = null
    if (offset) {
      offsetNode = document.createTextNode('')
      offset.replaceChildren(offsetNode)
    }
    const line: Line = { zone, time, head, seconds, offset: offsetNode, visible: true, held: false, minute: NaN, wholeMinutes: false, headText: '', secondsText: '', offsetText: '' }
    this.lines.add(line)
    if (this.holding) {
      line.held = true
      this.held.push(line)
    } else this.write(line)
    return {
      setVisible: (visible) => {
        line.visible = visible
        if (!visible) return
        if (line.held) this.writeHeld(line)
        else this.write(line)
      },
      remove: () => {
        this.lines.delete(line)
        if (line.held) this.held.splice(this.held.indexOf(line), 1)
        line.held = false
      },
    }
  }

  /** Shows the instant `instant` on every line in view (a held line shows it once it is written). */
  show(instant: number) {
    this.instant = instant
    for (const line of this.lines) if (line.visible && !line.held) this.write(line)
  }

  private write(line: Line) {
    const instant = this.instant
    const minute = Math.floor(instant / 60_000)
    if (minute === line.minute && line.wholeMinutes) {
      this.setSeconds(line, SECONDS[Math.floor(instant / 1000) - minute * 60])
      return
    }
    this.readZone(line, instant, minute)
  }

  /** Reads the zone afresh for `instant`: every text of the line. */
  private readZone(line: Line, instant: number, minute: number) {
    const wall = zoneTime(instant, line.zone.timeZone)
    const text = timeText(wall)
    const head = text.slice(0, -2)
    if (head !== line.headText) {
      line.headText = head
      line.head.nodeValue = head
    }
    this.setSeconds(line, text.slice(-2))
    line.minute = minute
    // The wall time's seconds match UTC's only for a whole-minute offset (old local mean times had seconds).
    line.wholeMinutes = wall.second === Math.floor(instant / 1000) - minute * 60
    if (!line.offset) return
    const offset = offsetText(line.zone, instant)
    if (offset !== line.offsetText) {
      line.offsetText = offset
      line.offset.nodeValue = offset
    }
  }

  private setSeconds(line: Line, seconds: string) {
    if (seconds === line.secondsText) return
    line.secondsText = seconds
    line.seconds.nodeValue = seconds
  }
}

/** Where the page hands its clock to the header and the cards. */
export const LIVE_CLOCK = Symbol('live-clock')
