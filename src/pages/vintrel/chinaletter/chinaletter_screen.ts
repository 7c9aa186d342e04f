export { ChinaletterBinding } from './chinaletter_binding'
export { default } from './chinaletter_view.vue'
