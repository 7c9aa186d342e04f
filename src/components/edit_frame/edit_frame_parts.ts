/*
 * What an editing tool's view reaches a few imports under it: the frame (one chunk, `edit_frame.ts`), the fan's
 * menu and its buttons, the app bar, the fan's motion, the body's measure, the busy overlay, the picture I/O and the worker's plumbing.
 * Asked for beside the view (`withParts` in the tool's page loader), they come in the view's round of fetches;
 * asked for once, whichever editing tool asks first.
 */
import { loadOnce } from '@/framework/load_once'
import { pictureParts } from '@/common/picture/fetched_together'

export const editFrameParts: () => Promise<unknown> = loadOnce(() =>
  Promise.all([
    import('./edit_frame'),
    // The fan's menu and its buttons are chunks of their own: the component kit's demo reaches them too.
    import('@/components/floatingmenu/FloatingMenu.vue'),
    import('@/components/floatingmenu/floating_button_model'),
    import('@/components/base_appbar/BaseAppBar.vue'),
    import('@/components/animation'),
    import('@/common/utils/box_size'),
    import('@/components/busy_overlay/busy_overlay'),
    pictureParts(),
  ]),
)
