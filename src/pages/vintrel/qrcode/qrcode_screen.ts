export { QrcodeBinding } from './qrcode_binding'
export { default } from './qrcode_view.vue'
