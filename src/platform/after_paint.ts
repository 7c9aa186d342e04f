export { afterNextPaint, afterPaintWhenIdle, whenIdle } from '@/framework/after_paint'
