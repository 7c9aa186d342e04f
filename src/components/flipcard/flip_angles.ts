import { Curves, interval } from '@/components/animation/curves'

const HALF_PI = Math.PI / 2
const frontCurve = interval(0, 0.5, Curves.easeIn)
const backCurve = interval(0.5, 1, Curves.easeOut)

/** The front turns away over the first half of the flip and then stays edge-on. */
export const frontAngle = (t: number) => frontCurve(t) * HALF_PI

/** The back stays edge-on over the first half, then turns in from the other side. */
export const backAngle = (t: number) => (t < 0.5 ? HALF_PI : -HALF_PI + backCurve(t) * HALF_PI)
