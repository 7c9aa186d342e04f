export { BaziBinding } from './bazi_binding'
export { default } from './bazi_view.vue'
