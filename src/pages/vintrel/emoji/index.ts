import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// Two screens: the picture list and the caption editor it opens. Each screen's binding and view are one chunk;
// the list names the small shared modules under it too, so that its code is one round of fetches.
export default [
  lazyRoute(
    '/emoji',
    async () => new (await import('./emoji_screen')).EmojiBinding(),
    () =>
      withParts(
        import('./emoji_screen'),
        import('@/components/refresh_list/RefreshList.vue'),
        import('@/components/refresh_list/refresh_controller'),
        import('@/model/emoji/emoji'),
        import('@/common/utils/tap_loader'),
        import('@/components/shown_later/built_once_shown'),
      ),
  ),
  lazyRoute(
    '/emojiSet',
    async () => new (await import('./set/emoji_set_screen')).EmojiSetBinding(),
    () => import('./set/emoji_set_screen'),
  ),
]
