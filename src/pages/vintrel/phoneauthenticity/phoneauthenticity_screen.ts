export { PhoneauthenticityBinding } from './phoneauthenticity_binding'
export { default } from './phoneauthenticity_view.vue'
