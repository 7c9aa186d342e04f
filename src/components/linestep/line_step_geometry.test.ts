/*
 * Checks the coordinates layoutLineStep gives for lines, labels and marker rectangles, without
 * drawing them. The helpers build segments 60 wide and 5 thick with markers between them, so
 * expected positions can be added up by hand from the start at x = 1. Varying the counts and the
 * marker size shows which boundaries get a marker and how far it pushes the following segments.
 */
import { describe, expect, it } from 'vitest'
import { LineDotModel, LineDotType, LineModle, LineType, lineText } from '@/model/linemodel/linemodel'
import { layoutLineStep } from './line_step_geometry'

const grey12 = { color: '#9E9E9E', fontSize: 12 }
const seg = (label: string, width = 60, height = 5, mine = '') =>
  new LineModle(LineType.FULLLINE, height, '#F44336', lineText(label, grey12), lineText(mine, { fontSize: 12 }), width)
const dot = (size = 1, above = 'a', below = 'b') =>
  new LineDotModel(LineDotType.FILL, size, '#4CAF50', 1, lineText(above, { fontSize: 12 }), lineText(below, { fontSize: 11 }))

const bar = (n: number, markers: number, size = 1) =>
  layoutLineStep(
    Array.from({ length: n }, (_, i) => seg(`s${i}`)),
    Array.from({ length: markers }, () => dot(size)),
  )
/**
 * Picks marker labels by their top: upper ones sit at -22, lower ones at the marker size plus 4,
 * which is 5 for size 1.
 */
const boundaryLabels = (l: ReturnType<typeof layoutLineStep>, top: number) => l.labels.filter((x) => !x.centred && x.top === top).map((x) => x.x)

describe('segmented range bar layout', () => {
  // A marker needs a segment on both sides, so 3 segments use 2 of 6 markers and a single segment
  // uses none. Size 1 adds 1 - 1 = 0 to the gap, hence the even steps of 60. Lower labels start
  // half a marker further right, at 61.5.
  it.each([
    // segments, markers, line starts, upper marker labels, lower marker labels, end
    [5, 4, [1, 61, 121, 181, 241], [61, 121, 181, 241], [61.5, 121.5, 181.5, 241.5], 301],
    [5, 2, [1, 61, 121, 181, 241], [61, 121], [61.5, 121.5], 301],
    [3, 6, [1, 61, 121], [61, 121], [61.5, 121.5], 181],
    [1, 1, [1], [], [], 61],
  ])('%i segments of 60 with %i markers of size 1', (n, m, starts, upper, lower, end) => {
    const l = bar(n, m)
    expect(l.lines.map((x) => x.x)).toEqual(starts)
    expect(boundaryLabels(l, -22)).toEqual(upper)
    expect(boundaryLabels(l, 5)).toEqual(lower)
    expect(l.end).toBe(end)
    // A marker of size 1 has a rectangle without width, since its right edge is left + size - 1.
    expect(l.rects.every((r) => r.right === r.left)).toBe(true)
  })

  it('puts segment labels five thicknesses above, centred over their segment', () => {
    const l = bar(2, 1)
    // The centres are 1 + 30 = 31 and 61 + 30 = 91.
    expect(l.labels.filter((x) => x.centred).map((x) => [x.x, x.top])).toEqual([
      [31, -25],
      [91, -25],
    ])
  })

  it('a marker of size 5 fills its rectangle and widens the gap by 4', () => {
    const l = layoutLineStep([seg('a'), seg('b')], [dot(5)])
    // The rectangle ends at the line's lower edge, 5 / 2 = 2.5, and reaches up twice the marker
    // size: 2.5 - 10 = -7.5.
    expect(l.rects[0]).toMatchObject({ left: 61, top: -7.5, right: 65, bottom: 2.5 })
    expect(l.lines[1].x).toBe(65)
    // Top 9 is 5 + 4, and 63.5 is the boundary at 61 plus half the marker.
    expect(boundaryLabels(l, 9)).toEqual([63.5])
  })

  it('singles out the segment whose bottom text is set: bold white at the label size', () => {
    const l = layoutLineStep([seg('正常'), seg('过重', 60, 5, '我的值:60')], [])
    // Without markers the labels are just the segments' own, in segment order; the bottom text
    // adds none.
    const [plain, mine] = l.labels
    expect(plain).toMatchObject({ current: false, style: grey12 })
    expect(mine).toMatchObject({ text: '过重', current: true, style: { color: '#FFFFFF', fontWeight: 700, fontSize: 12 } })
  })

  it('draws nothing for no segments, whatever the markers', () => {
    const l = layoutLineStep([], [dot(), dot()])
    expect([l.lines, l.labels, l.rects]).toEqual([[], [], []])
  })

  it('reserves the room of its labels above and below the line', () => {
    // Segment labels at -25 reach highest; 11 px lower marker labels at 5 hang down to 5 + ceil(13.2).
    const l = bar(5, 4)
    expect(l.above).toBe(25)
    expect(l.below).toBe(19)
  })
})
