export { default as MarqueeText } from './MarqueeText.vue'
export { default as VerticalMarqueeText } from './VerticalMarqueeText.vue'
export * from './marquee_motion'
