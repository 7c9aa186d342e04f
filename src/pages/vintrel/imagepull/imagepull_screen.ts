export { ImagepullBinding } from './imagepull_binding'
export { default } from './imagepull_view.vue'
