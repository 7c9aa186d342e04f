export { MarqueetextBinding } from './marqueetext_binding'
export { default } from './marqueetext_view.vue'
