import type uPlot from 'uplot'
import type { SensorValue } from '@/model/sensorvalue/sensor_value'

/** The chart's only series: the palette's red. */
export const BPM_SERIES = { id: 'BPM', stroke: 'rgb(244, 67, 54)' } as const

/**
 * The value axis of a chart of `samples`: from the smallest value to the largest. Equal values (one sample,
 * a steady signal) would make an empty range; they get one unit either side, so the line runs mid-height.
 */
export function bpmChartRange(samples: readonly SensorValue[]): { lowest: number; highest: number } {
  let lowest = Infinity
  let highest = -Infinity
  for (const s of samples) {
    if (s.value < lowest) lowest = s.value
    if (s.value > highest) highest = s.value
  }
  if (!(lowest < highest)) {
    const mid = Number.isFinite(lowest) ? lowest : 0
    return { lowest: mid - 1, highest: mid + 1 }
  }
  return { lowest, highest }
}

/** The chart's columns: times in seconds (the time axis's unit), and values. */
export function bpmChartData(samples: readonly SensorValue[]): [number[], number[]] {
  const xs = new Array<number>(samples.length)
  const ys = new Array<number>(samples.length)
  for (let i = 0; i < samples.length; i++) {
    xs[i] = samples[i].time.getTime() / 1000
    ys[i] = samples[i].value
  }
  return [xs, ys]
}

/**
 * The chart's settings: no axes, grid, legend or cursor; the time axis from the first sample to the last;
 * the value axis as `range` answers at each redraw. A lone sample is drawn as a dot.
 */
export function bpmChartOptions(width: number, height: number, range: () => { lowest: number; highest: number }): uPlot.Options {
  return {
    width,
    height,
    padding: [4, 0, 4, 0],
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: true, range: (_u, min, max) => (min < max ? [min, max] : [min - 1, max + 1]) },
      y: {
        range: () => {
          const r = range()
          return [r.lowest, r.highest]
        },
      },
    },
    axes: [{ show: false }, { show: false }],
    series: [
      {},
      {
        label: BPM_SERIES.id,
        stroke: BPM_SERIES.stroke,
        width: 2,
        points: { show: (_u, _i, idx0, idx1) => idx1 - idx0 < 1, size: 6, fill: BPM_SERIES.stroke },
      },
    ],
  }
}
