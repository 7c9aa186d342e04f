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

