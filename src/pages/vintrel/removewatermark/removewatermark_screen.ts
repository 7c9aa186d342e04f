export { RemovewatermarkBinding } from './removewatermark_binding'
export { default } from './removewatermark_view.vue'
