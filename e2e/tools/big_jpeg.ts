/* A plain grey baseline JPEG of any size, written directly (a canvas cannot be made that large): every 8 × 8
   block holds only its mean, the same for all, so the file stays small (6 bits a block). */
import { writeFileSync } from 'node:fs'

export function greyJpeg(width: number, height: number): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8)
  const u16 = (v: number) => [v >> 8, v & 255]
  const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body]
  // Standard luminance tables, trimmed to what the data uses: DC category 0 is "00", the AC end of block "1010".
  const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
  const acCounts = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d]
  // the first values of the standard AC table; 0x00 (end of block) gets the code "1010"
  const acValues = [0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07]
  const acAll = [...acValues, ...Array.from({ length: 162 - acValues.length }, (_, i) => 0x08 + i).map((v) => (v > 0xfa ? 0xfa : v))]
  const head = [
    0xff, 0xd8,
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcCounts, ...dcValues]),
    ...segment(0xc4, [0x10, ...acCounts, ...acAll.slice(0, 162)]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  ]
  // "001010" for each block: four blocks make the three bytes 0x28 0xA2 0x8A.
  const bits = blocks * 6
  const data = Buffer.alloc(Math.ceil(bits / 8), 0xff)
  const pattern = [0x28, 0xa2, 0x8a]
  const full = Math.floor(blocks / 4) * 3
  for (let i = 0; i < full; i++) data[i] = pattern[i % 3]
  let bit = full * 8
  for (let b = Math.floor(blocks / 4) * 4; b < blocks; b++) {
    for (const v of [0, 0, 1, 0, 1, 0]) {
      const byte = bit >> 3
      const mask = 0x80 >> (bit & 7)
      data[byte] = v ? data[byte] | mask : data[byte] & ~mask
      bit++
    }
  }
  return Buffer.concat([Buffer.from(head), data, Buffer.from([0xff, 0xd9])])
}

/** Writes a grey JPEG of that size to `path` and answers the path. */
export function writeGreyJpeg(path: string, width: number, height: number): string {
  writeFileSync(path, greyJpeg(width, height))
  return path
}
