import type { Locator, Page } from '@playwright/test'
import { test, expect, readStore, routeStack, waitForRoute, topPage, type ConsoleLog } from './app'
import { startAtIndex, tabPage } from './shell-helpers'
import { Finger, type Point } from './touch'

// A finger's tap on a tool card or on "立即使用" opens at the lift; the click the browser would make of the tap
// afterwards is cancelled, so nothing of it lands on the screen just opened.

function middle(box: { x: number; y: number; width: number; height: number }): Point {
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

/** Counts the mouse events and clicks the page gets from now on (the ones a tap's click would bring). */
async function countClicks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: string[] }
    w.__clicks = []
    for (const type of ['mousedown', 'mouseup', 'click']) window.addEventListener(type, (e) => w.__clicks.push(`${e.type} ${(e.target as Element).className}`), { capture: true })
  })
}
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)

async function tap(page: Page, target: Locator, holdMs = 0) {
  const before = await target.boundingBox()
  await target.scrollIntoViewIfNeeded()
  // A touch on a list still scrolling stops it rather than taps: the finger comes down on a list at rest.
  if ((await target.boundingBox())?.y !== before?.y) await page.waitForTimeout(300)
  const finger = await Finger.down(page, middle((await target.boundingBox())!))
  if (holdMs) await finger.hold(holdMs)
  await finger.up()
}

function noErrors(log: ConsoleLog) {
  expect(log.pageErrors).toEqual([])
}

test.describe('a tap opens at the lift', () => {
  test('a card without details: the tool opens once, and no click reaches it, the first time or the next', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    const card = tabPage(page, 1).locator('.tool-item[data-route-key="/compass"]').first()
    for (let round = 0; round < 2; round++) {
      await countClicks(page)
      await tap(page, card, 80)
      await waitForRoute(page, '/compass')
      await page.waitForTimeout(400)
      expect(await routeStack(page)).toEqual(['/index', '/compass'])
      expect(await clicks(page)).toEqual([])
      await page.goBack()
      await waitForRoute(page, '/index')
    }
    await expect.poll(() => readStore(page, 'latest_use_tools.storage')).toEqual(['/compass'])
    noErrors(consoleLog)
  })

  test('a card with details, then "立即使用": one info screen, then the tool, and no click on either', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    await countClicks(page)
    await tap(page, tabPage(page, 1).locator('.tool-item[data-route-key="/bazi"]').first())
    await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
    const use = topPage(page).getByRole('button', { name: '立即使用' })
    await expect(use).toBeVisible()
    await page.waitForTimeout(300)
    expect(await clicks(page)).toEqual([])
    await tap(page, use)
    await waitForRoute(page, '/bazi')
    await page.waitForTimeout(400)
    expect(await routeStack(page)).toEqual(['/index', 'screen', '/bazi'])
    expect(await clicks(page)).toEqual([])
    noErrors(consoleLog)
  })

  test('a finger that scrolls or holds opens nothing, the hold adding the favourite as before; one that lands as the list scrolls is left to the click', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    await page.getByRole('tab', { name: '发现' }).click()
    const card = tabPage(page, 1).locator('.tool-item[data-route-key="/compass"]').first()
    await card.scrollIntoViewIfNeeded()
    const from = middle((await card.boundingBox())!)
    const finger = await Finger.down(page, from)
    await finger.moveTo({ x: from.x, y: from.y - 60 }, { steps: 6, pauseMs: 16 })
    await finger.up()
    await page.waitForTimeout(400)
    expect(await routeStack(page)).toEqual(['/index'])

    // A touch that lands while the list is still scrolling is no tap taken at the lift: the browser's click decides.
    // (the list's scroll event comes as the finger lands, ahead of the card's own listener)
    await countClicks(page)
    await card.evaluate((el) => {
      const list = el.parentElement!
      document.addEventListener('touchstart', () => list.dispatchEvent(new Event('scroll')), { capture: true, once: true })
    })
    await tap(page, card)
    await waitForRoute(page, '/compass')
    expect((await clicks(page)).some((c) => c.startsWith('click'))).toBe(true)
    await page.goBack()
    await waitForRoute(page, '/index')

    await tap(page, card, 700)
    await expect(page.locator('.snackbar').filter({ hasText: '已经添加到我喜欢' })).toContainText('提示')
    await expect.poll(() => readStore(page, 'favorites_tools.storage')).toEqual(['/compass'])
    await page.waitForTimeout(300)
    expect(await routeStack(page)).toEqual(['/index'])
    noErrors(consoleLog)
  })
})
