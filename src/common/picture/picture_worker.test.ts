import { describe, expect, it } from 'vitest'
import { scaleRect } from './picture_worker'

describe('scaleRect: a rectangle of the picture’s own pixels on the picture as decoded', () => {
  it.each([
    ['decoded at its own size: unchanged', { left: 10, top: 20, width: 300, height: 300 }, 4000, 4000, { left: 10, top: 20, width: 300, height: 300 }],
    // 6000 x 4000 is decoded at 5016 x 3344
    ['decoded smaller: the whole picture stays whole', { left: 0, top: 0, width: 6000, height: 4000 }, 6000, 5016, { left: 0, top: 0, width: 5016, height: 3344 }],
    ['decoded at half: a part shrinks with it', { left: 10, top: 20, width: 300, height: 300 }, 6000, 3000, { left: 5, top: 10, width: 150, height: 150 }],
  ])('%s', (_n, rect, own, decoded, out) => {
    const r = scaleRect(rect, own, decoded)
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(out[k], 6)
  })
})
