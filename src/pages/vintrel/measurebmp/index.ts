import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/heartbmp',
  async () => new (await import('./measurebmp_screen')).MeasurebmpBinding(),
  () =>
    withParts(
      import('./measurebmp_screen'),
      import('./hearbmp/pulse_estimate'),
      import('@/components/heartchart/BPMChart.vue'),
      import('@/components/heartchart/bpm_chart'),
      import('@/model/sensorvalue/sensor_value'),
      import('@/common/utils/tool_camera'),
      import('@/platform/camera'),
      import('@/platform/wake_lock'),
    ),
)
