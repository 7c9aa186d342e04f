/* The stretch line: red and 2 wide at rest, green and 3 wide while pressed, across the whole width. */

export interface SplitLinePaint {
  lineY: number
  pressed: boolean
}

export const LINE_RED = '#F44336'
export const LINE_GREEN = '#4CAF50'

/** Paints the line on a canvas `width` logical pixels wide (the context already scaled to logical pixels). */
export function imageSplitPainter(ctx: CanvasRenderingContext2D, width: number, height: number, paint: SplitLinePaint) {
  ctx.clearRect(0, 0, width, height)
  ctx.beginPath()
  ctx.moveTo(0, paint.lineY)
  ctx.lineTo(width, paint.lineY)
  ctx.strokeStyle = paint.pressed ? LINE_GREEN : LINE_RED
  ctx.lineWidth = paint.pressed ? 3 : 2
  ctx.lineCap = 'round'
  ctx.stroke()
}
