export { HandlepichelperBinding } from './handlepichelper_binding'
export { default } from './handlepichelper_view.vue'
