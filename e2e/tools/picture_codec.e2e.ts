import { test, expect } from '../app'

test('a picture over the pixel limit decodes scaled to fit it, one within it at its own size', async ({ page }) => {
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  const decode = (w: number, h: number) =>
    page.evaluate(([w, h]) => (window as unknown as { __pictureLab: { decodeDrawn(w: number, h: number): Promise<unknown> } }).__pictureLab.decodeDrawn(w, h), [w, h] as const)
  expect(await decode(4000, 3000)).toEqual({ width: 4000, height: 3000, scaled: false, pixels: 12_000_000 })
  const big = (await decode(6000, 4000)) as { width: number; height: number; scaled: boolean; pixels: number }
  expect(big).toMatchObject({ width: 5016, height: 3344, scaled: true })
  expect(big.pixels).toBeLessThanOrEqual(16_777_216)
})

test('a JPEG cut in nine and cropped straight from its bitmap gives the bytes its pixels give, and the browser’s own path', async ({ page }) => {
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  type Rect = { left: number; top: number; width: number; height: number }
  const both = (w: number, h: number, rect: Rect) =>
    page.evaluate(
      ([w, h, rect]) => (window as unknown as { __pictureLab: { cutBothWays(w: number, h: number, r: Rect): Promise<Record<string, unknown>> } }).__pictureLab.cutBothWays(w, h, rect),
      [w, h, rect] as const,
    )
  for (const [w, h, rect, overLimit] of [
    [750, 500, { left: 0, top: 0, width: 750, height: 500 }, false],
    // a rectangle in fractions of a pixel, and pieces of unequal sizes
    [901, 601, { left: 13.6, top: 7.2, width: 700.5, height: 500.9 }, false],
    // over the pixel limit: decoded smaller, the rectangle with it
    [5000, 4000, { left: 100, top: 100, width: 4500, height: 3500 }, true],
  ] as const) {
    const r = await both(w, h, rect)
    expect(r, `${w} x ${h}`).toMatchObject({ pieces: 9, sameAsPixels: true, cropSameAsPixels: true })
    if (!overLimit) expect(r.sameAsFloor, `${w} x ${h}`).toBe(true)
  }
})
