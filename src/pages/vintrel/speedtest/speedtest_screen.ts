export { SpeedtestBinding } from './speedtest_binding'
export { default } from './speedtest_view.vue'
