export { default as StopWatchView } from './StopWatchView.vue'
export * from './stopwatch_model'
