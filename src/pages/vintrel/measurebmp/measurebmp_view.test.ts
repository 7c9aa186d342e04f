/*
 * Mounts the pulse page with its app bar, chart and camera view replaced by stubs, so no camera is
 * needed, and plays the pulse view's part by calling the callback the page hands it. Samples go
 * through that callback into the controller, whose list and counter feed the chart. The controller
 * lives in the registry, apart from the page, so each visit has to register one before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import MeasurebmpPage from './measurebmp_view.vue'
import { MeasurebmpBinding } from './measurebmp_binding'
import { MeasurebmpLogic } from './measurebmp_logic'

// Vitest lifts these mocks above the imports, so the page already gets the stubs when it loads.
vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', template: '<div class="appbar-stub" />' } }))
vi.mock('@/components/heartchart/BPMChart.vue', () => ({ default: { name: 'BPMChart', props: ['samples', 'revision'], template: '<div class="chart-stub" />' } }))
// The callbacks are declared as props so that a test can read them with props() and call them.
vi.mock('./hearbmp/HeartBPMDialog.vue', () => ({ default: { name: 'HeartBPMDialog', props: ['onSample', 'onBeatRate', 'frameDelayMs', 'smoothing'], template: '<div class="pulse-stub" />' } }))

let wake: FakeWakeLock
let page: VueWrapper
beforeEach(() => {
  wake = new FakeWakeLock()
  setWakeLockForTests(wake)
  // Registered before the mount, because the page works with the controller from the registry.
  new MeasurebmpBinding().dependencies()
  page = mount(MeasurebmpPage)
})
afterEach(() => {
  page.unmount()
  registry.reset()
  setWakeLockForTests(null)
})

const pulse = () => page.findComponent({ name: 'HeartBPMDialog' })
/**
 * The value tells the position: sample 0 reads 100 and sample 100 reads 200, which shows which one
 * was dropped.
 */
const sample = (i: number) => new SensorValue(new Date(66 * i), 100 + i)

describe('MeasurebmpPage', () => {
  it('places the pulse view with a 66 ms pause and 0.4 smoothing, and keeps the screen on', () => {
    expect(pulse().props()).toMatchObject({ frameDelayMs: 66, smoothing: 0.4 })
    expect(wake.holds).toBe(1)
  })

  it('no chart before a sample; the first one shows it; the 101st drops the oldest', async () => {
    expect(page.find('[data-testid="heart-chart"]').exists()).toBe(false)
    const onSample = pulse().props('onSample') as (s: SensorValue) => void
    onSample(sample(0))
    await nextTick()
    const chart = page.findComponent({ name: 'BPMChart' })
    expect(chart.props('revision')).toBe(1)
    expect((chart.props('samples') as SensorValue[]).map((s) => s.value)).toEqual([100])
    for (let i = 1; i <= 100; i++) onSample(sample(i))
    await nextTick()
    const logic = registry.find(MeasurebmpLogic)
    expect(logic.state.rawSampleCount).toBe(101)
    expect(logic.rawSamples).toHaveLength(100)
    expect([logic.rawSamples[0].value, logic.rawSamples[99].value]).toEqual([101, 200])
    // The list stays at 100 entries from here on, so its length no longer tells of a new sample;
    // the count still does.
    expect(chart.props('revision')).toBe(101)
  })

  it('leaving lets the screen sleep; a new visit starts empty', () => {
    const first = registry.find(MeasurebmpLogic)
    ;(pulse().props('onSample') as (s: SensorValue) => void)(sample(0))
    // the route leaving: its page goes and its controller is removed
    page.unmount()
    // Removing the controller ends the wake hold it took in onInit; the unmounted page does not
    // own it.
    registry.delete(MeasurebmpLogic)
    expect(wake.holds).toBe(0)
    new MeasurebmpBinding().dependencies()
    page = mount(MeasurebmpPage)
    const second = registry.find(MeasurebmpLogic)
    expect(second).not.toBe(first)
    expect([second.state.rawSampleCount, second.rawSamples.length]).toEqual([0, 0])
    expect(wake.holds).toBe(1)
  })
})
