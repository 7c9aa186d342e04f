import { lazyRoute } from '@/framework/route'

// Two screens: the picture list and the caption editor it opens.
export default [
  lazyRoute(
    '/emoji',
    async () => new (await import('./emoji_binding')).EmojiBinding(),
    () => import('./emoji_view.vue'),
  ),
  lazyRoute(
    '/emojiSet',
    async () => new (await import('./set/emoji_set_binding')).EmojiSetBinding(),
    () => import('./set/emoji_set_view.vue'),
  ),
]
