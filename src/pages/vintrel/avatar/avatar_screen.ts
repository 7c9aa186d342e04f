export { AvatarBinding } from './avatar_binding'
export { default } from './avatar_view.vue'
