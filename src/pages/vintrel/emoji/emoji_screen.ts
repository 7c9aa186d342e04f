export { EmojiBinding } from './emoji_binding'
export { default } from './emoji_view.vue'
