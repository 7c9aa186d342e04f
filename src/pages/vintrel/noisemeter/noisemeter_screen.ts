export { NoisemeterBinding } from './noisemeter_binding'
export { default } from './noisemeter_view.vue'
