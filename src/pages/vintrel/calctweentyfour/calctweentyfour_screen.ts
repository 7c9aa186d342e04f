export { CalctweentyfourBinding } from './calctweentyfour_binding'
export { default } from './calctweentyfour_view.vue'
