/*
 * The world clock's texts that change every second. A tick writes them straight into their text nodes,
 * one loop over the lines in view, so that thirty cards cost a tick no redraw of any view; a line out of
 * view is skipped and written again when it comes back.
 *
 * A zone's rules move its clock on whole minutes only, so a line reads its zone (the date, hour and minute,
 * and the difference from Beijing) once a minute; within the minute a tick only writes the seconds, which
 * every such zone shares with UTC. Each time is two text nodes, "2024-01-01 16:00:" and "05", and a tick
 * touches the second one alone.
 */
import { offsetText, timeText, zoneTime, type ZoneRow } from './timezone_time'

export interface LiveLine {
  /** In view or not; a line coming into view shows the present texts at once. */
  setVisible(visible: boolean): void
  remove(): void
}

interface Line {
  zone: ZoneRow
  head: Text
  seconds: Text
  offset: Text | null
  visible: boolean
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

export class LiveClock {
  private readonly lines = new Set<Line>()

  constructor(private instant: number) {}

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
    const line: Line = { zone, head, seconds, offset: offsetNode, visible: true, minute: NaN, wholeMinutes: false, headText: '', secondsText: '', offsetText: '' }
    this.lines.add(line)
    this.write(line)
    return {
      setVisible: (visible) => {
        line.visible = visible
        if (visible) this.write(line)
      },
      remove: () => {
        this.lines.delete(line)
      },
    }
  }

  /** Shows the instant `instant` on every line in view. */
  show(instant: number) {
    this.instant = instant
    for (const line of this.lines) if (line.visible) this.write(line)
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
