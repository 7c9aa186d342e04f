export { DigitalcouttimeBinding } from './digitalcouttime_binding'
export { default } from './digitalcouttime_view.vue'
