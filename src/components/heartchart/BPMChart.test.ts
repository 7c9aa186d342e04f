import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import BPMChart from './BPMChart.vue'

/** The chart library as far as the chart uses it: what it was made with and each setData. */
const made: Array<{ opts: { scales: { y: { range: () => number[] } } }; data: unknown[]; setData: ReturnType<typeof vi.fn>; destroyed: boolean }> = []
vi.mock('uplot', () => ({
  default: class {
    /**
     * Stores the data as well as recording the call, so a test can read what the chart holds now.
     */
    setData = vi.fn((data: unknown[]) => void (this.entry.data = data))
    entry: (typeof made)[number]
    constructor(opts: (typeof made)[number]['opts'], data: unknown[]) {
      this.entry = { opts, data, setData: this.setData, destroyed: false }
      made.push(this.entry)
    }
    setSize() {}
    destroy() {
      this.entry.destroyed = true
    }
  },
}))
vi.mock('uplot/dist/uPlot.min.css', () => ({}))

// Emptied in place, because the mock's constructor keeps pushing into this same array.
afterEach(() => void made.splice(0))

describe('BPMChart', () => {
  it('one chart whose data is set at each change; the value axis follows the samples; gone with the view', async () => {
    const samples = [new SensorValue(new Date(0), 120)]
    const w = mount(BPMChart, { props: { samples, revision: 1 } })
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0].data).toEqual([[0], [120]])
    expect(made[0].opts.scales.y.range()).toEqual([119, 121])

    // The array is changed in place and stays the same object, so the raised revision is what
    // tells the component to redraw.
    samples.push(new SensorValue(new Date(66), 140))
    await w.setProps({ revision: 2 })
    await nextTick()
    expect(made).toHaveLength(1)
    expect(made[0].setData).toHaveBeenCalledTimes(1)
    expect(made[0].data).toEqual([
      [0, 0.066],
      [120, 140],
    ])
    // The same range function as before now answers for both samples: the axis reads them at each
    // call and needs no new chart.
    expect(made[0].opts.scales.y.range()).toEqual([120, 140])
    expect(w.attributes('data-points')).toBe('2')
    w.unmount()
    expect(made[0].destroyed).toBe(true)
  })

  it('removed before the library came: no chart is made', async () => {
    const w = mount(BPMChart, { props: { samples: [new SensorValue(new Date(0), 1)] } })
    // Unmounting comes before the flush, so the library's arrival finds the view already gone.
    w.unmount()
    await flushPromises()
    expect(made).toHaveLength(0)
  })
})
