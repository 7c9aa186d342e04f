/*
 * Pins down the edge cases of the playback texts: paths ending in a slash, positions that are
 * negative or not a number, and sounds of unknown length.
 */
import { describe, it, expect } from 'vitest'
import { fileNameOf, playProgress, positionText, stopsPlayback } from './bgm_texts'

describe('bgm texts', () => {
  it.each([
    ['picked/1704438187123-1.mp4', '1704438187123-1.mp4'],
    ['video.mp4', 'video.mp4'],
    ['/a/b/', ''],
    ['', ''],
  ])('file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [185_000, '03:05'],
    [185_999, '03:05'],
    [6_000_000, '100:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('position %s ms reads %s', (ms, text) => {
    expect(positionText(ms)).toBe(text)
  })

  // Both times are cut to whole seconds before dividing: 185,900 of 200,400 ms gives 185 / 200,
  // and a sound of 800 ms counts as 0 seconds.
  it.each([
    [185_000, 200_000, 185 / 200],
    [185_900, 200_400, 185 / 200],
    [0, 200_000, 0],
    [500, 800, 0],
    [3_000, 0, 0],
    [210_000, 200_000, 1],
  ])('progress at %s of %s ms is %s', (pos, dur, p) => {
    expect(playProgress(pos, dur)).toBeCloseTo(p, 10)
  })

  // Reaching the exact end does not stop the player; one millisecond more does.
  it.each([
    [1, 0, false],
    [60_000, 0, false],
    [200_000, 200_000, false],
    [200_001, 200_000, true],
  ])('position %s of %s stops the player: %s', (pos, dur, stops) => {
    expect(stopsPlayback(pos, dur)).toBe(stops)
  })
})
