export { MeasureangelBinding } from './measureangle_binding'
export { default } from './measureangle_view.vue'
