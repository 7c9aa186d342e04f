export { ChinesemoneyBinding } from './chinesemoney_binding'
export { default } from './chinesemoney_view.vue'
