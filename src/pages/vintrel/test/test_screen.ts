export { TestBinding } from './test_binding'
export { default } from './test_view.vue'
