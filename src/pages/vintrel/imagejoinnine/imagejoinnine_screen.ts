export { ImagejoinnineBinding } from './imagejoinnine_binding'
export { default } from './imagejoinnine_view.vue'
