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
