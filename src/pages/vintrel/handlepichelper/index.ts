import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

export default lazyRoute(
  '/handelpichelper',
  async () => new (await import('./handlepichelper_screen')).HandlepichelperBinding(),
  // The binding and the view are one chunk; the level aid's controller reaches the camera and the motion
  // sensors several imports down.
  () =>
    withParts(
      import('./handlepichelper_screen'),
      import('@/common/utils/orientation_controller'),
      import('@/common/utils/tool_camera'),
      import('@/common/utils/box_size'),
      import('@/platform/wake_lock'),
      import('@/platform/motion_sensors'),
      import('@/platform/camera'),
      import('@/platform/shared_source'),
    ),
)
