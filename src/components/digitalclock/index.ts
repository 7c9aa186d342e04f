export { default as DigitalClock } from './DigitalClock.vue'
export * from './clock_format'
