export { GifBinding } from './gif_binding'
export { default } from './gif_view.vue'
