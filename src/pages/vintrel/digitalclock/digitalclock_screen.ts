export { DigitalclockBinding } from './digitalclock_binding'
export { default } from './digitalclock_view.vue'
