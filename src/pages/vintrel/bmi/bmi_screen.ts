export { BmiBinding } from './bmi_binding'
export { default } from './bmi_view.vue'
