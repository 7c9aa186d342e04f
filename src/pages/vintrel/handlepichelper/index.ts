import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { withParts } from '@/common/utils/with_parts'

// Both loaders run at the touch (the prefetch) and again at the opening: each asks for its modules once.
const screen = loadOnce(() => import('./handlepichelper_screen'))

export default lazyRoute(
  '/handelpichelper',
  async () => new (await screen()).HandlepichelperBinding(),
  // The binding and the view are one chunk; the level aid's controller reaches the camera and the motion
  // sensors several imports down.
  loadOnce(() =>
    withParts(
      screen(),
      import('@/common/utils/orientation_controller'),
      import('@/common/utils/tool_camera'),
      import('@/common/utils/box_size'),
      import('@/platform/wake_lock'),
      import('@/platform/motion_sensors'),
      import('@/platform/camera'),
      import('@/platform/shared_source'),
    ),
  ),
)
