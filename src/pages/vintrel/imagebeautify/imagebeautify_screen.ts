export { ImagebeautifyBinding } from './imagebeautify_binding'
export { default } from './imagebeautify_view.vue'
