export { VitualcallBinding } from './vitualcall_binding'
export { default } from './vitualcall_view.vue'
