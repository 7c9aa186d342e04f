export { TimezoneBinding } from './timezone_binding'
export { default } from './timezone_view.vue'
