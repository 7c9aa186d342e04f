/*
 * Checks the sound gauge's plain functions against worked values, with no component mounted. One
 * reading in decibels feeds the needle, the description and both texts, so their tables share the
 * awkward inputs: negatives, infinities and NaN.
 */
import { describe, expect, it } from 'vitest'
import { figureText, gaugeLayout, needleDegrees, noiseInfo, valueText } from './noise_meter'

describe('needle', () => {
  // 75 dB is half of 150 and takes half of the 270 degree sweep: 135 + 135 = 270. The match is
  // approximate because the angle passes through radians.
  it.each([
    [0, 135],
    [50, 225],
    [75, 270],
    [150, 405],
    [150.1, 405],
    [1e9, 405],
    [Number.POSITIVE_INFINITY, 135],
    [Number.NEGATIVE_INFINITY, 135],
    [-20, 135],
    [Number.NaN, 135],
  ])('%d dB points at %d degrees', (db, deg) => expect(needleDegrees(db)).toBeCloseTo(deg, 9))
})

describe('noiseInfo', () => {
  it.each([
    [Number.NEGATIVE_INFINITY, '人的耳朵刚刚能听到'],
    [-3, '人的耳朵刚刚能听到'],
    [0, '人的耳朵刚刚能听到'],
    [1.5, '人的耳朵刚刚能听到'],
    [1.6, '夜深人静般的安静'],
    [15, '夜深人静般的安静'],
    [30, '耳语音量，相当于有人在说悄悄话'],
    [40, '冰箱嗡嗡的声音'],
    [55, '正常交谈的声音'],
    [70, '走在闹市区'],
    [85, '汽车穿梭在马路'],
    [90, '摩托车启动声音'],
    [100, '装修电钻声音'],
    [110, '卡拉OK，麦霸在唱歌'],
    [120, '飞机在起飞，捂住耳朵'],
    [150, '到处都在燃放烟花爆竹，注意安全'],
    [150.1, '未开始检测'],
    [Number.POSITIVE_INFINITY, '未开始检测'],
    [Number.NaN, '未开始检测'],
  ])('%d dB: %s', (db, text) => expect(noiseInfo(db)).toBe(text))
})

describe('texts', () => {
  it.each([
    [0, '0', '0.0'],
    [63.46, '63', '63.5'],
    [90.31, '90', '90.3'],
    [-4, '--', '-4.0'],
    [Number.NEGATIVE_INFINITY, '--', '--'],
    [Number.POSITIVE_INFINITY, '--', '--'],
    [Number.NaN, '--', '--'],
  ])('%d dB: value %s, figure %s', (db, value, figure) => {
    // -4 separates the two texts: the centre value needs 0 or more, the figure only a finite
    // number.
    expect(valueText(db)).toBe(value)
    expect(figureText(db)).toBe(figure)
  })
})

describe('gaugeLayout', () => {
  it('places the parts on a 400 x 800 screen', () => {
    // The arc radius is 8 * 400 / 25 = 128, and the figures start at 800 / 2 + 400 / 2 = 600.
    const l = gaugeLayout(400, 800)
    expect([l.infoTop, l.gaugeTop, l.figuresTop, l.arcRadius, l.valueSize, l.unitSize]).toEqual([100, 200, 600, 128, 24, 19.2])
  })
})
