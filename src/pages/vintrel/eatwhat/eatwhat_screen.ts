export { EatwhatBinding } from './eatwhat_binding'
export { default } from './eatwhat_view.vue'
