export { default as CounterTimeView } from './CounterTimeView.vue'
export * from './countdown_format'
