export { RulerBinding } from './ruler_binding'
export { default } from './ruler_view.vue'
