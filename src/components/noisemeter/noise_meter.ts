/** Rules of the sound gauge: needle turn, level description, texts, and layout on a W x H screen. */

export const GAUGE_MAX_DB = 150

/** Level usable for the needle and the centre value: finite and not below 0. */
const onScale = (db: number) => Number.isFinite(db) && db >= 0

/** The needle's turn in radians from the scale's start: 0 to 3/2 pi; a reading off the scale rests at 0. */
export function needleTurn(nowDb: number): number {
  if (!onScale(nowDb)) return 0
  return (Math.min(nowDb, GAUGE_MAX_DB) / GAUGE_MAX_DB) * 1.5 * Math.PI
}

/** The needle's direction on the screen in degrees, clockwise from the positive x axis. */
export const needleDegrees = (nowDb: number) => 135 + (needleTurn(nowDb) * 180) / Math.PI

const BANDS: Array<[number, string]> = [
  [1.5, '人的耳朵刚刚能听到'],
  [15, '夜深人静般的安静'],
  [30, '耳语音量，相当于有人在说悄悄话'],
  [40, '冰箱嗡嗡的声音'],
  [60, '正常交谈的声音'],
  [70, '走在闹市区'],
  [85, '汽车穿梭在马路'],
  [95, '摩托车启动声音'],
  [100, '装修电钻声音'],
  [110, '卡拉OK，麦霸在唱歌'],
  [120, '飞机在起飞，捂住耳朵'],
  [150, '到处都在燃放烟花爆竹，注意安全'],
]

/** What the level is like; each band includes its upper bound. */
export function noiseInfo(nowDb: number): string {
  if (Number.isNaN(nowDb)) return '未开始检测'
  for (const [upTo, text] of BANDS) if (nowDb <= upTo) return text
  return '未开始检测'
}

/** The centre value: whole decibels, or "--" for a reading off the scale. */
export const valueText = (nowDb: number) => (onScale(nowDb) ? String(Math.round(nowDb)) : '--')

/** A figure below the gauge: one decimal, or "--" when there is no finite value. */
export const figureText = (db: number) => (Number.isFinite(db) ? db.toFixed(1) : '--')

export function gaugeLayout(W: number, H: number) {
  const w = W
  return {
    infoTop: W / 4,
    gaugeTop: H / 2 - W / 2,
    figuresTop: H / 2 + W / 2,
    side: w,
    arcRadius: (8 * w) / 25,
    outerGlow: (2 * w) / 5,
    innerGlow: (3 * w) / 25,
    valueSize: (3 * w) / 50,
    unitSize: (6 * w) / 125,
    needleFrom: (3 * w) / 25,
    needleTo: (8 * w) / 25 - 5,
  }
}

/** Spread of the gauge's glows: the standard deviation, in logical pixels, of the soft edge around each circle. */
export const GLOW_SIGMA = 11.75
/** How far out from its circle a glow is drawn: past four deviations nothing of it shows. */
export const GLOW_REACH = 4 * GLOW_SIGMA

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2
  const t = 1 / (1 + 0.3275911 * x)
  const erfc = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429)))) * Math.exp(-x * x)
  return z >= 0 ? 1 - erfc / 2 : erfc / 2
}

/**
 * The glow's opacity at `distance` from the centre of a circle of `radius`: the share of a Gaussian blur of the
 * filled circle (deviation `sigma`) that reaches that point, taken across the circle in strips, each strip's part
 * read from the distribution function. The gauge draws it as a radial gradient rather than as a blurred shadow,
 * whose blur costs the frame tens of milliseconds on a slow phone.
 */
export function glowOpacity(radius: number, distance: number, sigma = GLOW_SIGMA): number {
  if (radius <= 0) return 0
  const half = Math.min(radius, 4 * sigma)
  const strips = 32
  const step = (2 * half) / strips
  let sum = 0
  for (let i = 0; i < strips; i++) {
    const y = -half + (i + 0.5) * step
    const x = Math.sqrt(Math.max(0, radius * radius - y * y))
    const across = normalCdf((x - distance) / sigma) - normalCdf((-x - distance) / sigma)
    sum += Math.exp(-(y * y) / (2 * sigma * sigma)) * across
  }
  return (sum * step) / (sigma * Math.sqrt(2 * Math.PI))
}

/** The colour stops (offset 0 at the circle, 1 at `GLOW_REACH` beyond it, and opacity) of a circle's glow. */
export function glowStops(radius: number, count = 16): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (let i = 0; i <= count; i++) {
    const at = i / count
    out.push([at, i === count ? 0 : glowOpacity(radius, radius + at * GLOW_REACH)])
  }
  return out
}
