export { ImagecutnineBinding } from './imagecutnine_binding'
export { default } from './imagecutnine_view.vue'
