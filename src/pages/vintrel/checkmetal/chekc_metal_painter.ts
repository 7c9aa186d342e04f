import { fillGlowOutside } from '@/components/noisemeter/glow'

/** The metal detector's gauge: a coloured arc open at the bottom, a glowing centre, the centre text and the needle. */

const START = (3 * Math.PI) / 4
const SWEEP = 4.71238898038469
const ARC_COLORS = ['#4CAF50', '#4CAF50', '#FFEB3B', '#FF9800', '#F44336', '#F44336']

type Ctx = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'measureText'
  | 'fillRect'
  | 'clearRect'
  | 'createConicGradient'
  | 'createRadialGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalCompositeOperation'
  | 'clip'
  | 'rect'
>

export class ChekcMetalPainter {
  margin = 0

  constructor(
    public centerText: string,
    public angle: number,
    /** The page colour under the gauge: the centre's glow blends with it. */
    public background = '#ffffff',
  ) {}

  /** Paints on a square canvas of side `s` (logical pixels). */
  paint(g: Ctx, s: number): void {
    this.margin = s / 10
    const c = s / 2
    g.save()
    g.globalCompositeOperation = 'source-over'
    g.fillStyle = this.background
    g.fillRect(0, 0, s, s)

    // arc: a sweep gradient over the full turn from its start, so green at the start and red at the end
    const gradient = g.createConicGradient(START, c, c)
    ARC_COLORS.forEach((color, i) => gradient.addColorStop(i / (ARC_COLORS.length - 1), color))
    g.beginPath()
    g.arc(c, c, 0.32 * s, START, START + SWEEP)
    g.lineWidth = 10
    g.lineCap = 'butt'
    g.strokeStyle = gradient
    g.stroke()

    // centre: a blurred halo outside a disc of 0.16 s, nothing inside it, blended by exclusion; the halo is the
    // soft edge of the blurred disc drawn as a gradient, in logical pixels whatever the screen's pixel ratio
    const radius = 0.16 * s
    g.save()
    fillGlowOutside(g, s, c, radius)
    g.restore()

    // centre text, lines centred on the widest, its box's corner at 0.08 s up and left of the centre
    g.fillStyle = '#000000'
    g.font = '16px sans-serif'
    g.textBaseline = 'top'
    g.textAlign = 'center'
    const lines = this.centerText.split('\n')
    const width = Math.max(...lines.map((l) => g.measureText(l).width))
    const left = c - 0.08 * s
    lines.forEach((line, i) => g.fillText(line, left + width / 2, c - 0.08 * s + i * 19))

    // needle, from the disc's edge to just inside the arc
    g.translate(c, c)
    g.rotate(START + this.angle)
    g.beginPath()
    g.moveTo(0.16 * s, 0)
    g.lineTo(0.32 * s - 5, 0)
    g.lineWidth = 2
    g.strokeStyle = '#F44336'
    g.stroke()
    g.restore()
  }
}
