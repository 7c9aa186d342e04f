export { RandomnumberBinding } from './randomnumber_binding'
export { default } from './randomnumber_view.vue'
