/*
 * Opens single instrument faces in the kit page, some with readings given in the query, and checks
 * what they draw. The looped tests look for bad numbers and take a picture; the later ones mostly
 * drag with the mouse and compare read-outs and positions. Drag points are reckoned from an
 * element's bounding box, so the box has to be read again when the layout changes.
 */
import { saveScreen } from './screens'
import { test, expect, type Page } from '@playwright/test'

// The instrument faces on their test-only pages, at the phone viewport.

async function open(page: Page, demo: string, query = '') {
  // The query is appended as it stands, so it must begin with "&", as in "&now=63".
  await page.goto(`/dev/kit/index.html?demo=${demo}${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true')
}

async function noBadNumbers(page: Page) {
  // The markup is searched rather than the visible text, because a failed calculation can also end
  // up in attributes such as x2.
  const text = await page.locator('#app').innerHTML()
  expect(text).not.toMatch(/NaN|Infinity/)
}

for (const [demo, query] of [
  ['measureangle', ''],
  ['balance', '&x=10&y=-5'],
  ['compass', '&azimuth=0.6'],
  ['corretangle', '&angle=6'],
  ['noisemeter', '&now=63'],
  ['ruler', ''],
] as const) {
  test(`${demo} face draws at 375 x 670`, async ({ page }) => {
    await open(page, demo, query)
    await page.waitForTimeout(300)
    await noBadNumbers(page)
    await saveScreen(page, `kit-${demo}`)
  })
}

test('compass at north: the "0" stands on top of the green pointer, not under it', async ({ page }) => {
  await open(page, 'compass', '&azimuth=0')
  await page.waitForTimeout(300)
  const zero = page.locator('.compass-scale text').filter({ hasText: /^0$/ })
  const box = (await zero.boundingBox())!
  const pointer = (await page.locator('.screen-fixed polygon').boundingBox())!
  // the label and the pointer share the top of the dial
  expect(box.y + box.height).toBeGreaterThan(pointer.y)
  // Asks the browser which element lies uppermost at the label's centre. The overlap checked above
  // matters: were the two apart, the label would be found there whatever the drawing order.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [box.x + box.width / 2, box.y + box.height / 2])
  expect(onTop).toBe('0')
  await saveScreen(page, 'kit-compass-north')
})

test('a drag on the protractor moves the angle line and its read-out', async ({ page }) => {
  await open(page, 'measureangle')
  const area = page.getByTestId('protractor-area')
  const box = (await area.boundingBox())!
  const readOut = area.locator('.angle-text')
  await expect(readOut).toHaveText('90')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + 40, { steps: 4 })
  await page.mouse.move(box.x + 10, box.y + 40, { steps: 6 })
  await expect(readOut).toHaveText('0')
  // at or left of the area's left edge the line stands upright and reads 90
  await page.mouse.move(box.x - 60, box.y + 40, { steps: 3 })
  await expect(readOut).toHaveText('90')
  const upright = area.locator('.angle-line')
  expect(Number(await upright.getAttribute('x2'))).toBe(0)
  await page.mouse.move(box.x + box.width - 10, box.y + 40, { steps: 8 })
  await expect(readOut).toHaveText('180')
  await page.mouse.up()
  const line = area.locator('.angle-line')
  // x2 counts from the middle of the area: a finger 10 px inside the right edge is at width / 2 -
  // 10, and the 12 leaves 2 px of slack.
  expect(Number(await line.getAttribute('x2'))).toBeGreaterThan(box.width / 2 - 12)
  await saveScreen(page, 'kit-measureangle-dragged')

  await page.getByTestId('protractor-lock').click()
  await expect(page.getByTestId('protractor-lock')).toHaveText('解锁屏幕')
  await page.getByTestId('protractor-close').click()
  await expect(page.getByTestId('taps')).toHaveText('lock 1 · close 1')

  await page.getByTestId('protractor-orientation').click()
  const side = page.getByTestId('protractor-area')
  const sbox = (await side.boundingBox())!
  await page.mouse.move(sbox.x + 40, sbox.y + sbox.height / 2)
  await page.mouse.down()
  await page.mouse.move(sbox.x + 40, sbox.y, { steps: 5 })
  await page.mouse.up()
  // From mid-height to the top edge is height / 2, set against a length of height - 20; the angle
  // is the arc cosine of their ratio. For a height of 300: 150 / 280 = 0.536, which gives 57.6°
  // and the read-out 58. The 40 px of x do not enter.
  const expected = Math.round((Math.acos(sbox.height / 2 / (sbox.height - 20)) * 180) / Math.PI)
  await expect(side.locator('.angle-text')).toHaveText(String(expected))
  // sideways, a finger left of the area points the line right at 90, whatever its height
  await page.mouse.move(sbox.x + 40, sbox.y + 20)
  await page.mouse.down()
  await page.mouse.move(sbox.x - 30, sbox.y + 20, { steps: 4 })
  await page.mouse.up()
  await expect(side.locator('.angle-text')).toHaveText('90')
  expect(Number(await side.locator('.angle-line').getAttribute('y2'))).toBe(0)
  await noBadNumbers(page)
  await saveScreen(page, 'kit-measureangle-sideways')
})

test('a drag on the ruler moves the nearer marker, the band and the distance', async ({ page }) => {
  await open(page, 'ruler')
  const ruler = page.getByTestId('ruler')
  const box = (await ruler.boundingBox())!
  // The markers start at 200 and 400: 200 px / (160 / 25.4) = 31.75 mm, shown as 3.2.
  await expect(ruler.locator('.distance')).toHaveText('3.2CM')
  // 240 is nearer marker A (200) than marker B (400).
  await page.mouse.move(box.x + 150, box.y + 240)
  await page.mouse.down()
  await page.mouse.move(box.x + 150, box.y + 120, { steps: 6 })
  await page.mouse.move(box.x + 150, box.y + 100, { steps: 2 })
  await page.mouse.up()
  // The marker takes the finger's height instead of moving by the drag's length: shifted by 240 -
  // 100 = 140 it would stand at 60.
  await expect(ruler.locator('.marker-a')).toHaveAttribute('y1', '100')
  await expect(ruler.locator('.marker-b')).toHaveAttribute('y1', '400')
  await expect(ruler.locator('.band')).toHaveAttribute('height', '300')
  // 300 px at 160 / 25.4 px per millimetre.
  await expect(ruler.locator('.distance')).toHaveText('4.8CM')
  // A press exactly between the markers moves marker B.
  await page.mouse.move(box.x + 150, box.y + 250)
  await page.mouse.down()
  await page.mouse.move(box.x + 150, box.y + 520, { steps: 5 })
  await page.mouse.up()
  await expect(ruler.locator('.marker-b')).toHaveAttribute('y1', '520')
  await saveScreen(page, 'kit-ruler-dragged')
})

test('a corner marker dragged out of its box lands on the box edge', async ({ page }) => {
  await open(page, 'corretangle', '&angle=1.5')
  await expect(page.getByTestId('corner-hint')).toHaveText('HOLD住了，现在已经校准了')
  const marker = page.getByTestId('corner-rightbottom')
  const box = (await marker.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 90)
  await page.mouse.down()
  await page.mouse.move(box.x - 60, box.y + 200, { steps: 6 })
  await page.mouse.up()
  const after = (await marker.boundingBox())!
  // Left edge x = W / 5 and lower edge y = 4H / 6 of the 375 x 670 viewport.
  expect(after.x).toBeCloseTo(75, 0)
  // A precision of 0 accepts a difference under 0.5 px: 4 * 670 / 6 is 446.67, so 446.5 passes and
  // 446 does not.
  expect(after.y).toBeCloseTo((4 * 670) / 6, 0)
  await saveScreen(page, 'kit-corretangle-level')
})

test('the sound gauge shows -- for a silent chunk', async ({ page }) => {
  // -Infinity is the decibel value of silence, 20 · log10(0); the face has to print "--" and keep
  // the value out of its markup.
  await open(page, 'noisemeter', '&now=-Infinity')
  await expect(page.locator('.db-value')).toHaveText('--')
  await noBadNumbers(page)
})
