export { EmojiSetBinding } from './emoji_set_binding'
export { default } from './emoji_set_view.vue'
