export { CompassBinding } from './compass_binding'
export { default } from './compass_view.vue'
