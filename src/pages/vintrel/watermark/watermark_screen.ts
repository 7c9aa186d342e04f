export { WatermarkBinding } from './watermark_binding'
export { default } from './watermark_view.vue'
