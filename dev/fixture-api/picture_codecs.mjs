// Two tiny encoders for the picture tools' test pictures, so that make_pictures.mjs needs no image library:
//
//   encodeBlockJpeg(width, height, rgb, { orientation })
//     a baseline JPEG in which every 8 x 8 block is one flat colour (the block's mean): only DC
//     coefficients are coded, at quantiser 1, so a picture drawn in blocks aligned to 8 comes back with its
//     colours within a unit or two. An Exif orientation tag is written when `orientation` is given.
//   encodeGif(width, height, palette, frames)
//     an animated GIF: a global palette of up to 4 colours and frames of palette indices, LZW-coded with a
//     clear code every two pixels so every code stays 3 bits wide.

// ---------------------------------------------------------------- JPEG

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
// Every block ends at once (end of block, symbol 0): one code of length 1.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]
const AC_VALUES = [0]

function huffmanCodes(bits, values) {
  const codes = new Map()
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], { code: code++, len })
    code <<= 1
  }
  return codes
}

class BitWriter {
  constructor() {
    this.bytes = []
    this.acc = 0
    this.n = 0
  }
  write(value, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  flushByte() {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
    this.acc = 0
    this.n = 0
  }
  end() {
    while (this.n !== 0) this.write(1, 1)
    return this.bytes
  }
}

const u16 = (v) => [(v >> 8) & 0xff, v & 0xff]
const segment = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body]

function exifOrientation(orientation) {
  // "Exif\0\0", then a little-endian TIFF header and one IFD holding the orientation tag (0x0112, SHORT).
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0, 0, 0, 0, 0]
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff])
}

/** rgb: Uint8Array of width*height*3. */
export function encodeBlockJpeg(width, height, rgb, { orientation } = {}) {
  const out = [0xff, 0xd8]
  if (orientation) out.push(...exifOrientation(orientation))
  else out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]))
  out.push(...segment(0xdb, [0, ...new Array(64).fill(1)]))
  out.push(...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]))
  out.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]))
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]))
  const dc = huffmanCodes(DC_BITS, DC_VALUES)
  const ac = huffmanCodes(AC_BITS, AC_VALUES)
  const bw = new BitWriter()
  const prev = [0, 0, 0]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const sum = [0, 0, 0]
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          // Blocks past the edge repeat the edge pixels.
          const o = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 3
          const [r, g, b] = [rgb[o], rgb[o + 1], rgb[o + 2]]
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b - 128
          sum[1] += -0.168736 * r - 0.331264 * g + 0.5 * b
          sum[2] += 0.5 * r - 0.418688 * g - 0.081312 * b
        }
      }
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is the sum of its 64 samples divided by 8.
        const value = Math.round(sum[c] / 8)
        const diff = value - prev[c]
        prev[c] = value
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
        const h = dc.get(size)
        bw.write(h.code, h.len)
        if (size) bw.write(diff < 0 ? diff + (1 << size) - 1 : diff, size)
        const eob = ac.get(0)
        bw.write(eob.code, eob.len)
      }
    }
  }
  out.push(...bw.end(), 0xff, 0xd9)
  return Buffer.from(out)
}

// ---------------------------------------------------------------- GIF

/** palette: up to 4 [r, g, b]; frames: Uint8Array of width*height palette indices each. */
export function encodeGif(width, height, palette, frames, delayCs = 20) {
  const colours = [...palette, ...new Array(4 - palette.length).fill([0, 0, 0])].slice(0, 4)
  const out = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, ...le16(width), ...le16(height), 0xf1, 0, 0, ...colours.flat()]
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop forever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, ...le16(delayCs), 0, 0)
    out.push(0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0)
    out.push(2, ...subBlocks(lzw(frame)), 0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

const le16 = (v) => [v & 0xff, (v >> 8) & 0xff]

function lzw(indices) {
  const CLEAR = 4
  const END = 5
  const codes = []
  indices.forEach((v, i) => {
    if (i % 2 === 0) codes.push(CLEAR)
    codes.push(v)
  })
  codes.push(END)
  const bytes = []
  let acc = 0
  let n = 0
  for (const c of codes) {
    acc |= c << n
    n += 3
    while (n >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      n -= 8
    }
  }
  if (n > 0) bytes.push(acc & 0xff)
  return bytes
}

function subBlocks(bytes) {
  const out = []
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    out.push(part.length, ...part)
  }
  return out
}
