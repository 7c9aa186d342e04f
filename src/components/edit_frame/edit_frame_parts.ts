/*
 * The parts of the editing frame that sit a few imports under a tool's view: the picture area and fan, the
 * app bar, the fan's menu and its motion, the body's measure, and the editing controller's base. Asked for
 * beside the view (`withParts` in the tool's page loader), they come in the view's round of fetches.
 */
export function editFrameParts(): Promise<unknown> {
  return Promise.all([
    import('./EditPictureArea.vue'),
    import('./EditFanMenu.vue'),
    import('./edit_screen'),
    import('@/components/base_appbar/BaseAppBar.vue'),
    import('@/components/floatingmenu/FloatingMenu.vue'),
    import('@/components/animation'),
    import('@/common/utils/box_size'),
    import('@/common/picture/edit_frame/edit_frame'),
  ])
}

