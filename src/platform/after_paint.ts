export { afterNextPaint } from '@/framework/after_paint'
