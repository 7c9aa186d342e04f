/*
 * Drives the ruler tool from the discover tab through layout, marker drag and exit by the back
 * button. Positions are in page pixels, and the drag is aimed from the ruler's measured box, so
 * the layout checks come before it.
 */
import { test, expect, topPage, waitForRoute, routeStack } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'
import { drag } from '../touch'

test('opened from discover, the ruler fills the screen under its bar and a drag changes the reading', async ({ page, consoleLog }) => {
  await startAtIndex(page)
  await openFromDiscover(page, '/ruler')
  const screen = topPage(page)
  await expect(screen.locator('.appbar-title')).toHaveText('尺子')

  const ruler = screen.getByTestId('ruler')
  const bar = (await screen.locator('.base-appbar').boundingBox())!
  const box = (await ruler.boundingBox())!
  expect([box.x, box.width]).toEqual([0, 375])
  expect(box.y).toBeCloseTo(bar.y + bar.height, 0)
  expect(box.y + box.height).toBeCloseTo(670, 0)
  // the centimetre numbers take the page's blue
  await expect(ruler.locator('text').filter({ hasText: /^1$/ }).first()).toHaveCSS('fill', 'rgb(33, 150, 243)')

  const distance = ruler.locator('.distance')
  // Read before the drag, so the later check can tell a changed reading from the first one.
  const before = await distance.textContent()
  // the upper marker starts 200 below the ruler's top: take it 120 further down
  await drag(page, { x: box.x + 150, y: box.y + 200 }, { x: box.x + 150, y: box.y + 320 }, { steps: 6 })
  await expect(ruler.locator('.marker-a')).toHaveAttribute('y1', '320')
  await expect(distance).not.toHaveText(before!)
  // 80 * 25.4 / 160 / 10 is 1.27, which toFixed(1) makes 1.3, so the label must read 1.3CM.
  await expect(distance).toHaveText(`${((80 * 25.4) / 160 / 10).toFixed(1)}CM`)
  await saveScreen(page, 'ruler')

  await screen.getByRole('button', { name: '返回' }).click()
  await waitForRoute(page, '/index')
  expect(await routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})
