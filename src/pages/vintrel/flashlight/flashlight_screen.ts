export { FlashlightBinding } from './flashlight_binding'
export { default } from './flashlight_view.vue'
