/*
 * The world clock's texts that change every second. A tick writes them straight into their text nodes,
 * one loop over the lines in view, so that thirty cards cost a tick no redraw of any view; a line out of
 * view is skipped and written again when it comes back.
 */
import { offsetText, timeText, zoneTime, type ZoneRow } from './timezone_time'

export interface LiveLine {
  /** In view or not; a line coming into view shows the present texts at once. */
  setVisible(visible: boolean): void
  remove(): void
}

interface Line {
  zone: ZoneRow
  time: Text
  offset: Text | null
  visible: boolean
}

export class LiveClock {
  private readonly lines = new Set<Line>()

  constructor(private instant: number) {}

  /** A line that shows the time of `zone` in `time` and, when given, its difference in `offset`. */
  add(zone: ZoneRow, time: Text, offset: Text | null = null): LiveLine {
    const line: Line = { zone, time, offset, visible: true }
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
    const time = timeText(zoneTime(this.instant, line.zone.timeZone))
    if (line.time.nodeValue !== time) line.time.nodeValue = time
    if (!line.offset) return
    const offset = offsetText(line.zone, this.instant)
    if (line.offset.nodeValue !== offset) line.offset.nodeValue = offset
  }
}

/** Where the page hands its clock to the header and the cards. */
export const LIVE_CLOCK = Symbol('live-clock')
