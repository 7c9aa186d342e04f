export { ImagejoinBinding } from './imagejoin_binding'
export { default } from './imagejoin_view.vue'
