import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { headerSize, jpegProfileSegments } from './picture_header'

const fixture = (name: string) => new Uint8Array(readFileSync(resolve('e2e/media/pictures', name)))

describe('headerSize', () => {
  it.each([
    ['join-400x300.png', { width: 400, height: 300 }],
    ['two-frames.gif', { width: 60, height: 40 }],
    // stored 40 x 30, orientation 6: shown 30 x 40
    ['sideways-40x30-orientation6.jpg', { width: 30, height: 40 }],
    ['garbage.jpg', null],
  ])('%s', (name, size) => expect(headerSize(fixture(name))).toEqual(size))

  it.each([
    // BMP, bottom-up 5 x 3 and top-down 5 x -3
    ['bmp', [0x42, 0x4d, ...Array(16).fill(0), 5, 0, 0, 0, 3, 0, 0, 0, 0, 0], { width: 5, height: 3 }],
    ['top-down bmp', [0x42, 0x4d, ...Array(16).fill(0), 5, 0, 0, 0, 0xfd, 0xff, 0xff, 0xff, 0, 0], { width: 5, height: 3 }],
    ['webp VP8X 640 x 480', [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBPVP8X'].map((c) => c.charCodeAt(0)), Array(8).fill(0), [0x7f, 2, 0, 0xdf, 1, 0]), { width: 640, height: 480 }],
    ['a JPEG that ends before its frame header', [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9, 0, 0], null],
  ])('%s', (_n, bytes, size) => expect(headerSize(new Uint8Array(bytes))).toEqual(size))
})

describe('jpegProfileSegments', () => {
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0))
  // a segment: marker, length (itself included), data
  const seg = (marker: number, data: number[]) => [0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 255, ...data]
  const icc = (chunk: number) => seg(0xe2, [...ascii('ICC_PROFILE\0'), chunk, 2, 1, 2, 3])
  const soi = [0xff, 0xd8]
  const sos = [0xff, 0xda, 0, 2, 9, 9, 9]
  it.each([
    ['none', [...soi, ...seg(0xe0, ascii('JFIF\0')), ...sos], []],
    // a profile in two chunks around the Exif segment; an APP2 of another kind stays
    [
      'two chunks',
      [...soi, ...icc(1), ...seg(0xe1, ascii('Exif\0\0')), ...icc(2), ...seg(0xe2, ascii('MPF\0')), ...sos],
      [
        [2, 23],
        [33, 54],
      ],
    ],
    ['fill bytes before a marker', [...soi, 0xff, ...icc(1), ...sos], [[3, 24]]],
    ['a length past the end', [...soi, 0xff, 0xe2, 0x7f, 0, 1, 2], null],
    ['no marker where one must be', [...soi, 0x00, 0xe2, 0, 2, ...sos], null],
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47], null],
  ])('%s', (_n, bytes, ranges) => expect(jpegProfileSegments(new Uint8Array(bytes))).toEqual(ranges))
})
