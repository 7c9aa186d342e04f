/* Small pictures for unit tests of the picture code: a solid or patterned picture with known pixels. */
import { blankImage, words, type RgbaImage } from './pixels'

/** Every pixel the same 32-bit word (0xAABBGGRR). */
export function solid(width: number, height: number, word: number): RgbaImage {
  const img = blankImage(width, height)
  words(img).fill(word)
  return img
}

/** Opaque, and each pixel different: red = x, green = y, blue = a seed (all mod 256). */
export function pattern(width: number, height: number, seed = 0): RgbaImage {
  const img = blankImage(width, height)
  const w = words(img)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) w[y * width + x] = (0xff000000 | ((seed & 255) << 16) | ((y & 255) << 8) | (x & 255)) >>> 0
  return img
}

export function pixelAt(img: RgbaImage, x: number, y: number): number {
  return words(img)[y * img.width + x]
}
