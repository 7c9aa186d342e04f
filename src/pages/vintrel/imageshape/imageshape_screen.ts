export { ImageshapeBinding } from './imageshape_binding'
export { default } from './imageshape_view.vue'
