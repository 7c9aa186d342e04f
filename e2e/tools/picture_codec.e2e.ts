/*
 * Checks the picture code in a real browser, through a lab page that puts its functions on the
 * window. Pictures are decoded, cut, resized and joined there; except for the plain decoding, each
 * job is done in two ways and the page reports whether the results agree. The tests send sizes and
 * settings and get back small summaries, so no picture data crosses into the test. Many cases sit
 * on awkward ground: odd sizes, fractions, transparency and pictures over the pixel limit.
 */
import { test, expect } from '../app'

test('a picture over the pixel limit decodes scaled to fit it, one within it at its own size', async ({ page }) => {
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  // The ready mark on its own is not enough, because decode below calls the lab directly; both
  // have to be there.
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  const decode = (w: number, h: number) =>
    page.evaluate(([w, h]) => (window as unknown as { __pictureLab: { decodeDrawn(w: number, h: number): Promise<unknown> } }).__pictureLab.decodeDrawn(w, h), [w, h] as const)
  // 4000 x 3000 is 12,000,000 pixels, within the limit of 16,777,216, so the picture keeps its
  // size.
  expect(await decode(4000, 3000)).toEqual({ width: 4000, height: 3000, scaled: false, pixels: 12_000_000 })
  const big = (await decode(6000, 4000)) as { width: number; height: number; scaled: boolean; pixels: number }
  // 6000 x 4000 is 24,000,000 pixels. Both sides shrink by the square root of 16,777,216 /
  // 24,000,000, about 0.8361, to 5016.6 and 3344.4; cut to whole pixels that gives 5016 x 3344, or
  // 16,773,504 pixels. Rounding up instead could go over the limit.
  expect(big).toMatchObject({ width: 5016, height: 3344, scaled: true })
  expect(big.pixels).toBeLessThanOrEqual(16_777_216)
})

test('a JPEG cut in nine and cropped straight from its bitmap gives the bytes its pixels give, and the browser’s own path', async ({ page }) => {
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  type Rect = { left: number; top: number; width: number; height: number }
  // evaluate passes a single argument to the page, so the size and the rectangle travel together
  // as one tuple.
  const both = (w: number, h: number, rect: Rect) =>
    page.evaluate(
      ([w, h, rect]) => (window as unknown as { __pictureLab: { cutBothWays(w: number, h: number, r: Rect): Promise<Record<string, unknown>> } }).__pictureLab.cutBothWays(w, h, rect),
      [w, h, rect] as const,
    )
  // The last entry of each case marks a picture over the limit. 5000 x 4000 is 20,000,000 pixels
  // and is decoded smaller.
  for (const [w, h, rect, overLimit] of [
    [750, 500, { left: 0, top: 0, width: 750, height: 500 }, false],
    // a rectangle in fractions of a pixel, and pieces of unequal sizes
    [901, 601, { left: 13.6, top: 7.2, width: 700.5, height: 500.9 }, false],
    // over the pixel limit: decoded smaller, the rectangle with it
    [5000, 4000, { left: 100, top: 100, width: 4500, height: 3500 }, true],
  ] as const) {
    const r = await both(w, h, rect)
    expect(r, `${w} x ${h}`).toMatchObject({ pieces: 9, sameAsPixels: true, cropSameAsPixels: true })
    // The comparison with the browser's own path is made only for pictures decoded at full size.
    if (!overLimit) expect(r.sameAsFloor, `${w} x ${h}`).toBe(true)
  }
})

type Picture = { w: number; h: number; kind?: 'jpeg' | 'profile' | 'png' }
/**
 * The part of the lab that the resize and join tests use. Both methods do the job twice and report
 * whether the bytes are the same, how much differs, and whether the canvas did the drawing.
 */
type Lab = {
  /**
   * profileLive is optional; only the test with the profile picture looks at it.
   */
  resizeBothWays(p: Picture, percent: number): Promise<{ same: boolean; byCanvas: boolean; differing: number; width: number; height: number; profileLive?: boolean }>
  /**
   * A null stands for an empty cell among nine. For the other joins the cases below pair direction
   * 1 with side by side and 2 with one below the other, and format 1 with PNG and 2 with JPEG.
   */
  joinBothWays(
    pictures: Array<Picture | null>,
    how: { nine: true } | { direction: number; spacing: number; sizePercent: number; format: number },
  ): Promise<{ same: boolean; byCanvas: boolean; differing: number; width: number; height: number }>
}

test('a JPEG resized from its bitmap by the canvas gives the bytes its pixels resized by nearest neighbour give', async ({ page }) => {
  // Large pictures are worked through twice for each case, so the test gets two minutes.
  test.setTimeout(120_000)
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  const resize = (p: Picture, percent: number) =>
    page.evaluate(([p, percent]) => (window as unknown as { __pictureLab: Lab }).__pictureLab.resizeBothWays(p, percent), [p, percent] as const)
  // The expected sizes are rounded to the nearest pixel, not cut: 601 at 50.06 % is 300.86 and
  // becomes 301, while 5 at 42.86 % is 2.14 and becomes 2. In the last case the percentage applies
  // to the decoded size, so 4579 gives 2289.5 and then 2290.
  for (const [p, percent, width, height] of [
    [{ w: 4000, h: 3000 }, 50, 2000, 1500],
    [{ w: 4000, h: 3000 }, 27, 1080, 810],
    // odd sizes, on both axes a step that is no whole number of pixels, smaller and larger
    [{ w: 901, h: 601 }, 50.06, 451, 301],
    [{ w: 4000, h: 3000 }, 49.975, 1999, 1499],
    [{ w: 333, h: 517 }, 300.3, 1000, 1553],
    [{ w: 7, h: 5 }, 42.86, 3, 2],
    [{ w: 640, h: 480 }, 100, 640, 480],
    // over the pixel limit: decoded smaller first (5000 x 4000 comes as 4579 x 3663)
    [{ w: 5000, h: 4000 }, 50, 2290, 1832],
  ] as const) {
    // byCanvas is checked along with the bytes, because equal bytes alone would not show that the
    // canvas path was the one used. The label names the failing case.
    expect(await resize(p, percent), `${p.w} x ${p.h} at ${percent} %`).toMatchObject({ same: true, byCanvas: true, differing: 0, width, height })
  }
  // a colour profile the engine would apply is still left alone: the colours as stored
  expect(await resize({ w: 600, h: 400, kind: 'profile' }, 50.2)).toMatchObject({ same: true, byCanvas: true, profileLive: true, width: 301, height: 201 })
})

test('the joins draw JPEGs from their bitmaps with the bytes their pixels give; a transparent picture keeps its alpha', async ({ page }) => {
  test.setTimeout(120_000)
  await page.goto('/dev/kit/index.html?demo=picture-lab')
  await page.waitForFunction(() => document.body.dataset.ready === 'true' && (window as unknown as { __pictureLab?: unknown }).__pictureLab)
  // The type of the settings is taken from Lab, so the cases cannot drift away from what
  // joinBothWays accepts.
  const join = (pictures: Array<Picture | null>, how: Parameters<Lab['joinBothWays']>[1]) =>
    page.evaluate(([pictures, how]) => (window as unknown as { __pictureLab: Lab }).__pictureLab.joinBothWays(pictures, how), [pictures, how] as const)
  const three: Picture[] = [{ w: 901, h: 601 }, { w: 400, h: 700 }, { w: 1200, h: 1001 }]
  // the last of each: whether the canvas drew it (all JPEGs) or the pixels were joined (a transparent picture among them)
  const cases: Array<[string, Array<Picture | null>, Parameters<Lab['joinBothWays']>[1], boolean]> = [
    ['side by side, PNG, with gaps', three, { direction: 1, spacing: 13, sizePercent: 100, format: 1 }, true],
    ['one below the other, JPEG, resized to 37 %', three, { direction: 2, spacing: 5, sizePercent: 37, format: 2 }, true],
    ['side by side, PNG, resized to 150 %', three.slice(0, 2), { direction: 1, spacing: 0, sizePercent: 150, format: 1 }, true],
    ['one picture resized to 50 %', [{ w: 4000, h: 3000 }], { direction: 1, spacing: 0, sizePercent: 50, format: 2 }, true],
    // 9010 x 2000 at 100 % is over the pixel limit: made smaller
    ['side by side, over the pixel limit', [{ w: 3000, h: 2000 }, { w: 3000, h: 2000 }, { w: 3000, h: 2000 }], { direction: 1, spacing: 5, sizePercent: 100, format: 2 }, true],
    ['with a transparent PNG', [three[0], { w: 300, h: 200, kind: 'png' }], { direction: 1, spacing: 4, sizePercent: 80, format: 1 }, false],
    ['nine cells, four empty', [three[0], null, three[1], null, three[2], null, { w: 640, h: 480 }, null, { w: 333, h: 517 }], { nine: true }, true],
    ['nine cells, one over the pixel limit', [{ w: 5000, h: 4000 }, { w: 1500, h: 1400 }, null, null, null, null, null, null, { w: 1600, h: 1500 }], { nine: true }, true],
    ['nine cells with a transparent PNG', [three[0], { w: 300, h: 200, kind: 'png' }], { nine: true }, false],
  ]
  // Whichever way is used, the result must match the pixel join; byCanvas only tells which way it
  // was. The over-limit row has three widths of 3000 and two gaps of 5, so 9010 x 2000 =
  // 18,020,000 pixels against 16,777,216, although each of its pictures is within the limit.
  for (const [name, pictures, how, byCanvas] of cases) expect(await join(pictures, how), name).toMatchObject({ same: true, byCanvas, differing: 0 })
})
