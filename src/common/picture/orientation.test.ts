import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { blankImage, words } from './pixels'
import { jpegOrientation, orientImage } from './orientation'
import { pixelAt } from './test_pictures'

const fixture = (name: string) => new Uint8Array(readFileSync(resolve('e2e/media/pictures', name)))

describe('jpegOrientation', () => {
  it('reads the tag of the sideways photo, and 1 where there is none', () => {
    expect(jpegOrientation(fixture('sideways-40x30-orientation6.jpg'))).toBe(6)
    expect(jpegOrientation(fixture('join-400x300.png'))).toBe(1)
    expect(jpegOrientation(fixture('garbage.jpg'))).toBe(1)
    expect(jpegOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 200, 0x45]))).toBe(1)
  })
})

describe('orientImage', () => {
  // Stored 3 × 2: 1 2 3 / 4 5 6.
  const stored = blankImage(3, 2)
  words(stored).set([1, 2, 3, 4, 5, 6])
  const rows = (o: number) => {
    const img = orientImage(stored, o)
    return Array.from({ length: img.height }, (_, y) => Array.from({ length: img.width }, (_, x) => pixelAt(img, x, y)))
  }

  it.each([
    [1, [[1, 2, 3], [4, 5, 6]]],
    [2, [[3, 2, 1], [6, 5, 4]]],
    [3, [[6, 5, 4], [3, 2, 1]]],
    [4, [[4, 5, 6], [1, 2, 3]]],
    [5, [[1, 4], [2, 5], [3, 6]]],
    [6, [[4, 1], [5, 2], [6, 3]]],
    [7, [[6, 3], [5, 2], [4, 1]]],
    [8, [[3, 6], [2, 5], [1, 4]]],
  ])('orientation %d', (o, expected) => expect(rows(o)).toEqual(expected))
})
