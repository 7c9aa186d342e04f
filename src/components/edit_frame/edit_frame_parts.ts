/*
 * The parts of the editing frame that sit a few imports under a tool's view: the picture area and fan, the
 * app bar, the fan's menu and its motion, the body's measure, and the editing controller's base. The browser
 * learns of a module's imports only once the module has come, so each level of them costs the open one more
 * round of fetches; asked for beside the view (in its tool's page loader), they come in the view's round.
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

/** The view's module once it and `parts` have come, all asked for at once. */
export async function withParts<T>(view: Promise<T>, parts: Promise<unknown>): Promise<T> {
  const [v] = await Promise.all([view, parts])
  return v
}
