/*
 * Plays through a match on the scoreboard, once in a sideways window and once in an upright one
 * where the board is drawn turned. The page's clock is paused before the board opens, so each test
 * has to advance it for flips and match time to move. Swipes spend that same clock, which is why
 * the expected match times include them. Both tests end back at the index route.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, routeStack, openRoute, fakeCalls } from '../app'
import { startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'
import { Finger } from '../touch'

/** Opens the board with the page's clock stopped, so only runFor moves the match clock and the flips. */
async function openBoard(page: Page) {
  // Installed ahead of startAtIndex, so what the app sets up from there on runs on the clock the
  // test controls.
  await page.clock.install()
  await startAtIndex(page)
  const now = await page.evaluate(() => Date.now())
  // pauseAt can only go forward, so the target is taken from the page's own time plus a second of
  // margin.
  await page.clock.pauseAt(now + 1000)
  await openRoute(page, '/scoreboardset')
  await waitForRoute(page, '/scoreboardset')
}

const board = (page: Page) => topPage(page).locator('.scoreboard')
const score = (page: Page, player: 1 | 2) => board(page).locator(`.score[data-player="${player}"]`)
/**
 * Joins the upper1 layer of each flip panel, so panels showing 0 and 1 read as "01". It reads once
 * without retrying, so callers first run the clock past the flips.
 */
const digits = async (page: Page, player: 1 | 2) => (await score(page, player).locator('.flip-panel [data-layer="upper1"]').allTextContents()).map((t) => t.trim()).join('')

/** A touch swipe over a side's score by (dx, dy) screen pixels, quick, or held still before the lift. */
async function swipe(page: Page, player: 1 | 2, dx: number, dy: number, holdMs = 0) {
  const box = (await score(page, player).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  // the page runs on the test's clock: the finger waits on it too
  const finger = await Finger.down(page, { x, y }, { wait: (ms) => page.clock.runFor(ms) })
  // Six moves with 16 ms pauses spend about 96 ms of the page's clock. A holdMs of 0 lifts the
  // finger straight after the last move.
  await finger.moveTo({ x: x + dx, y: y + dy }, { steps: 6, pauseMs: 16 })
  if (holdMs) await finger.hold(holdMs)
  await finger.up()
}

test.describe('on a phone turned sideways', () => {
  test.use({ viewport: { width: 670, height: 375 } })

  test('swipes score, the name sheet renames as one types, the clock runs, save leaves', async ({ page, consoleLog }) => {
    await openBoard(page)
    await expect(board(page).locator('.name')).toHaveText(['PLAYA', 'PLAYB'])
    await expect(topPage(page).getByTestId('match-clock')).toHaveText('00:00:00')
    await expect(topPage(page).locator('.quarter-turn')).toHaveAttribute('data-turned', 'false')

    await swipe(page, 1, 0, 120)
    await swipe(page, 1, 0, 120)
    await swipe(page, 2, 0, 120)
    await swipe(page, 1, 0, -120)
    // Player 1 goes 1, 2 and back to 1. Player 2 goes to 1 and then 2, because an upward swipe
    // held 400 ms before the lift is expected to add a point, not take one away.
    await swipe(page, 2, 0, -120, 400)
    await page.clock.runFor(600)
    expect(await digits(page, 1)).toBe('01')
    expect(await digits(page, 2)).toBe('02')

    // the swipes took about 1.5 s of the page's clock
    await expect(topPage(page).getByTestId('match-clock')).toHaveText('00:00:01')
    // Five swipes of about 96 ms, the 400 ms hold and the 600 ms run make about 1.48 s. With 64 s
    // more that is 65.48 s, shown as 00:01:05.
    await page.clock.runFor(64_000)
    await expect(topPage(page).getByTestId('match-clock')).toHaveText('00:01:05')
    await saveScreen(page, 'scoreboard-landscape')

    await board(page).locator('.name[data-player="2"]').click()
    const sheet = page.getByTestId('name-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('input')).toBeFocused()
    // Keys go to whatever has the focus, so the focus check above must pass first.
    await page.keyboard.type('Bob')
    await expect(board(page).locator('.name[data-player="2"]')).toHaveText('Bob')
    // "Bob" and these eight digits make eleven characters. The field keeps ten, so the 8 is
    // dropped.
    await page.keyboard.type('12345678')
    await expect(sheet.locator('input')).toHaveValue('Bob1234567')
    await saveScreen(page, 'scoreboard-name-sheet')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(board(page).locator('.name')).toHaveText(['PLAYA', 'Bob1234567'])

    await board(page).getByRole('button', { name: '重新开始' }).click()
    // Enough for the flips back to 00, yet under a second, so the restarted clock still shows
    // 00:00:00.
    await page.clock.runFor(600)
    await expect(topPage(page).getByTestId('match-clock')).toHaveText('00:00:00')
    expect(await digits(page, 1)).toBe('00')
    expect(await digits(page, 2)).toBe('00')

    // Checked while the board is still open, so the release found afterwards must come from
    // leaving it.
    expect(await fakeCalls(page, 'systemUi')).toEqual([{ op: 'hold', mode: 'immersive' }])
    await board(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => routeStack(page)).toEqual(['/index'])
    // the rest of the app gets its bars and portrait back
    expect(await fakeCalls(page, 'systemUi')).toEqual([
      { op: 'hold', mode: 'immersive' },
      { op: 'release', mode: 'immersive' },
    ])
    // Lock calls are left out, as only the paired hold and release are pinned here.
    const turns = (await fakeCalls(page, 'orientation')).filter((c) => c.op !== 'lock')
    expect(turns).toEqual([
      { op: 'hold', orientation: 'landscape' },
      { op: 'release', orientation: 'landscape' },
    ])
    expect(consoleLog.pageErrors).toEqual([])
  })
})

test('on an upright phone whose browser will not turn, the board turns a quarter turn', async ({ page, consoleLog }) => {
  await openBoard(page)
  await expect(topPage(page).locator('.quarter-turn')).toHaveAttribute('data-turned', 'true')
  // the board's down is the screen's left
  await swipe(page, 1, -120, 0)
  await page.clock.runFor(600)
  expect(await digits(page, 1)).toBe('01')
  // The swipe, the 600 ms and these 9 s come to about 9.7 s, which shows as 00:00:09.
  await page.clock.runFor(9_000)
  await expect(topPage(page).getByTestId('match-clock')).toHaveText('00:00:09')
  await saveScreen(page, 'scoreboard-turned')
  await board(page).locator('.name[data-player="1"]').click()
  await expect(page.getByTestId('name-sheet')).toBeVisible()
  await page.keyboard.type('Ann')
  await saveScreen(page, 'scoreboard-turned-name-sheet')
  // The first back closes only the name sheet; it takes a second one to leave the board.
  await page.goBack()
  await expect(page.getByTestId('name-sheet')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  await expect(topPage(page).locator('.quarter-turn')).toHaveCount(0)
  expect(consoleLog.pageErrors).toEqual([])
})
