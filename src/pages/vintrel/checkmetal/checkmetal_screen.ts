export { CheckmetalBinding } from './checkmetal_binding'
export { default } from './checkmetal_view.vue'
