import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/checkmetal',
  async () => new (await import('./checkmetal_screen')).CheckmetalBinding(),
  () =>
    withParts(
      import('./checkmetal_screen'),
      import('@/components/noisemeter/glow'),
      import('@/components/heartchart/BPMChart.vue'),
      import('@/components/heartchart/bpm_chart'),
      import('@/model/sensorvalue/sensor_value'),
      import('@/platform/motion_sensors'),
      import('@/platform/shared_source'),
      import('@/platform/vibration'),
      import('@/platform/wake_lock'),
    ),
)
