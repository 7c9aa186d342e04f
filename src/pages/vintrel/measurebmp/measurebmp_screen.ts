export { MeasurebmpBinding } from './measurebmp_binding'
export { default } from './measurebmp_view.vue'
