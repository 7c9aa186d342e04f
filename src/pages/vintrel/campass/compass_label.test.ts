import { describe, expect, it } from 'vitest'
import { dialMoves, orientationLabel } from './compass_label'

describe('orientationLabel', () => {
  it.each<[number, string]>([
    // the number runs from 0 to 360
    [0, '北360'],
    [-0, '北360'],
    [-0.3, '北0'],
    [0.3, '北360'],
    [0.5, '北360'],
    [0.51, '北359'],
    [-0.5, '北1'],
    [-90, '东90'],
    [90, '西270'],
    [180, '南180'],
    [-180, '南180'],
    // sector bounds belong to the sector above them (h = −x for negative x, 360 − x otherwise)
    [-22.49, '北22'],
    [-22.5, '东北23'],
    [-67.5, '东68'],
    [-112.5, '东南113'],
    [-157.5, '南158'],
    [157.5, '西南203'],
    [112.5, '西248'],
    [67.5, '西北293'],
    [22.5, '北338'],
    [22.51, '西北337'],
    [-45, '东北45'],
    [135, '西南225'],
  ])('azimuth %d° reads %s', (azimuth, label) => {
    expect(orientationLabel(azimuth)).toBe(label)
  })
})

describe('dialMoves', () => {
  it.each<[number, number, boolean]>([
    [0, 1, true],
    [0, -1, true],
    [0, 0.99, false],
    [10, 9.01, false],
    [0, 0, false],
    [180, -180, true],
    [-179.5, 179.8, true],
  ])('from %d° to %d° moves: %s', (last, now, moves) => {
    expect(dialMoves(last, now)).toBe(moves)
  })
})
