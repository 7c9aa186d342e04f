export { default as DigitalNumber } from './DigitalNumber.vue'
export { default as DigitalDot } from './DigitalDot.vue'
export * from './digit_geometry'
export { default as DigitRow } from './DigitRow.vue'
