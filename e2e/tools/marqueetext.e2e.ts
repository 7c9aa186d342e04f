/*
 * Drives the scrolling sign in a browser: its text sheet, its settings sheet, the moving and still
 * effects, the screen modes it holds and the way back out. The hook before each test opens the
 * sign on top of the splash page, so the tests begin with the sign showing and no sheet open.
 * Tapping the sign opens the text sheet, and the settings are reached from there. Screenshots are
 * taken after freezeAnimations, or with a sheet in a settled state, so that moving text does not
 * change them from run to run.
 */
import { test, expect, openRoute, waitForRoute, routeStack, type ConsoleLog } from '../app'
import { saveScreen } from '../screens'
import type { Page } from '@playwright/test'
import { recordScreenModes, screenModes, systemBack } from './screen_modes'

// The splash page has to be on the route stack before the sign is opened over it; the back tests
// rely on exactly these two entries.
test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeStack(page)).toContain('/splashpage')
  await openRoute(page, '/screenpoptxt')
  await waitForRoute(page, '/screenpoptxt')
})

/** Stops every animation at `share` of its run, so that a screenshot shows one known frame. */
async function freezeAnimations(page: Page, share: number) {
  await page.evaluate((s) => {
    for (const a of document.getAnimations()) {
      // The duration is that of one iteration, so it stays finite for an animation that loops
      // without end. With a duration of 2000 ms and a share of 0.35 the animation is held at 700
      // ms. One without an effect counts as 0 and is held at its start.
      const d = Number(a.effect?.getComputedTiming().duration ?? 0)
      a.pause()
      a.currentTime = d * s
    }
  }, share)
}

/**
 * Expects the sign with no sheet over it, because the first click must land on the sign itself.
 * The settings button sits in the text sheet, and the settings sheet takes that sheet's place;
 * waiting until the text sheet has left the page keeps later steps from meeting both at once.
 */
async function openSettings(page: Page) {
  await page.getByTestId('sign').click()
  await expect(page.getByTestId('text-sheet')).toBeVisible()
  await page.getByTestId('sign-settings').click()
  await expect(page.getByTestId('settings-sheet')).toBeVisible()
  await expect(page.getByTestId('text-sheet')).toHaveCount(0)
}

/**
 * Reads the collected errors once, without retrying, so it belongs at the end of a test, after the
 * steps that could raise one.
 */
const noErrors = (log: ConsoleLog) => expect(log.pageErrors).toEqual([])

test('opens on "Pelorin，小工具大作用" scrolling white on black', async ({ page, consoleLog }) => {
  const marquee = page.getByTestId('vertical-marquee')
  await expect(marquee).toHaveText('Pelorin，小工具大作用')
  await expect(marquee.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(marquee.locator('span')).toHaveCSS('font-size', '125px')
  await freezeAnimations(page, 0.35)
  await saveScreen(page, 'marqueetext')
  noErrors(consoleLog)
})

test('the text sheet opens empty and focused; typing replaces the sign letter by letter', async ({ page, consoleLog }) => {
  await page.getByTestId('sign').click()
  const field = page.getByTestId('sign-field')
  // The focus matters for the steps below: page.keyboard types into whatever element holds it, not
  // into a named field.
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('')
  await page.keyboard.type('欢迎')
  await expect(page.getByTestId('vertical-marquee')).toHaveText('欢迎')
  // Typed on from where the first word ended, so the sign must show both words and not just the
  // latest input.
  await page.keyboard.type('光临')
  await expect(page.getByTestId('vertical-marquee')).toHaveText('欢迎光临')
  await freezeAnimations(page, 0.3)
  await saveScreen(page, 'marqueetext-text-sheet')
  await field.fill('')
  await expect(page.getByTestId('vertical-marquee')).toHaveText('')
  noErrors(consoleLog)
})

test('the field takes 100 characters, with a counter; a long paste is cut there', async ({ page, consoleLog }) => {
  await page.getByTestId('sign').click()
  const field = page.getByTestId('sign-field')
  const count = page.getByTestId('sign-count')
  await expect(count).toHaveText('0/100')
  await page.keyboard.type('欢迎')
  await expect(count).toHaveText('2/100')
  // a paste of 2,000 characters
  await field.fill('欢迎光临'.repeat(500))
  // The pasted 4 x 500 = 2,000 characters are cut to the first 100, which is the four-character
  // phrase 25 times.
  await expect(field).toHaveValue('欢迎光临'.repeat(25))
  await expect(count).toHaveText('100/100')
  await expect(page.getByTestId('vertical-marquee')).toHaveText('欢迎光临'.repeat(25))
  // One more key press on a full field: the counter has to stay at 100/100.
  await page.keyboard.type('多')
  await expect(count).toHaveText('100/100')
  await saveScreen(page, 'marqueetext-full-field')
  noErrors(consoleLog)
})

test('settings: size, colours, speed and effect apply at once; the effect row follows the speed', async ({ page, consoleLog }) => {
  await openSettings(page)
  const sheet = page.getByTestId('settings-sheet')
  // A moving sign offers two effects and a still one six, so a speed change between the two kinds
  // swaps the whole list.
  await expect(sheet.getByTestId('effects').getByRole('radio')).toHaveText(['普通', '抖音'])
  await sheet.getByTestId('effects').getByRole('radio', { name: '抖音' }).click()
  await sheet.getByTestId('sizes').getByRole('radio', { name: '最大' }).click()
  // The button is named by its hex value, and the computed style is compared in decimal further
  // down: FF, E7, 44 is 255, 231, 68.
  await sheet.getByTestId('text-colors').getByRole('button', { name: '#FFE744' }).click()
  await sheet.getByTestId('bg-colors').getByRole('button', { name: '#5F7CF9' }).click()
  const marquee = page.getByTestId('vertical-marquee').locator('span')
  await expect(marquee).toHaveCSS('font-size', '355px')
  await expect(marquee).toHaveCSS('color', 'rgb(255, 231, 68)')
  // Any value that is not empty will do: the glow only has to be there while 抖音 is chosen.
  await expect(marquee).toHaveAttribute('data-glow', /.+/)
  await page.waitForTimeout(300)
  // Only animations that exist at this moment are held, so the pause above comes first and gives
  // those set off by the clicks time to start.
  await freezeAnimations(page, 0.4)
  await saveScreen(page, 'marqueetext-settings')

  await sheet.getByTestId('speeds').getByRole('radio', { name: '静止' }).click()
  await expect(sheet.getByTestId('effects').getByRole('radio')).toHaveText(['无', '心动', '打字', '闪烁', '舞动', '霓虹'])
  // The list changed: the effect is its first entry.
  await expect(sheet.getByTestId('effects').getByRole('radio', { name: '无' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('sign-still')).toHaveAttribute('data-effect', '0')
  // 舞动 is the fifth of the still effects and has no counterpart among the two moving ones, so
  // going back to 2X must fall back to the first entry.
  await sheet.getByTestId('effects').getByRole('radio', { name: '舞动' }).click()
  await sheet.getByTestId('speeds').getByRole('radio', { name: '2X' }).click()
  await expect(sheet.getByTestId('effects').getByRole('radio', { name: '普通' })).toHaveAttribute('aria-checked', 'true')
  // 抖音 was the moving effect before the sign stood still. The missing glow shows that this earlier
  // choice is not brought back.
  await expect(page.getByTestId('vertical-marquee').locator('span')).not.toHaveAttribute('data-glow')
  noErrors(consoleLog)
})

/**
 * The order is part of the test: the position of a label is the data-effect number expected for it
 * and the number in its screenshot's name.
 */
const STILL = ['无', '心动', '打字', '闪烁', '舞动', '霓虹']

test('every still effect shows the text turned along the long side', async ({ page, consoleLog }) => {
  await openSettings(page)
  const sheet = page.getByTestId('settings-sheet')
  await sheet.getByTestId('speeds').getByRole('radio', { name: '静止' }).click()
  for (const [i, label] of STILL.entries()) {
    await sheet.getByTestId('effects').getByRole('radio', { name: label }).click()
    await expect(page.getByTestId('sign-still')).toHaveAttribute('data-effect', String(i))
    // Closed for the picture; opened again for the next effect.
    await page.keyboard.press('Escape')
    await page.mouse.click(187, 100)
    // Waits until the sheet is gone from the page, so that it is neither in the picture nor in the
    // way of the next openSettings.
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0)
    // Index 2 is 打字, which gets 1300 ms before the freeze; the other effects get 300 ms.
    await page.waitForTimeout(i === 2 ? 1300 : 300)
    await freezeAnimations(page, 0.3)
    const box = await page.getByTestId('sign-still').locator('.sign-text').boundingBox()
    // Turned a quarter turn: the text runs down the screen, taller than wide.
    expect(box!.height).toBeGreaterThan(box!.width)
    await saveScreen(page, `marqueetext-still-${i}`)
    // freezeAnimations left the animations paused; they are set going again before the settings
    // are opened for the next effect.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.play()))
    // Skipped after the last effect, since nothing is left to choose.
    if (i < STILL.length - 1) await openSettings(page)
  }
  noErrors(consoleLog)
})

test('"舞动" on the longest text the field takes moves only the characters on the sign', async ({ page, consoleLog }) => {
  await page.getByTestId('sign').click()
  await page.getByTestId('sign-field').fill('欢迎光临'.repeat(25))
  await page.getByTestId('sign-settings').click()
  const sheet = page.getByTestId('settings-sheet')
  await sheet.getByTestId('speeds').getByRole('radio', { name: '静止' }).click()
  await sheet.getByTestId('effects').getByRole('radio', { name: '舞动' }).click()
  await page.keyboard.press('Escape')
  await page.mouse.click(187, 100)
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0)
  // Counts in the page itself, so that the rectangles and the list of animations belong to the
  // same moment. A character is on the sign when its rectangle overlaps the sign's; the
  // comparisons are strict, so one that merely touches the edge is off it. Animations are matched
  // to characters by the element they act on.
  const moving = await page.evaluate(() => {
    const sign = document.querySelector('[data-testid="sign-still"]')!.getBoundingClientRect()
    const on = (r: DOMRect) => r.right > sign.left && r.left < sign.right && r.bottom > sign.top && r.top < sign.bottom
    const chars = [...document.querySelectorAll<HTMLElement>('.sign-char')]
    const animated = new Set(document.getAnimations().map((a) => (a.effect as KeyframeEffect).target))
    return { chars: chars.length, onSign: chars.filter((c) => on(c.getBoundingClientRect())).length, animated: chars.filter((c) => animated.has(c)).length, animatedOff: chars.filter((c) => animated.has(c) && !on(c.getBoundingClientRect())).length }
  })
  expect(moving.chars).toBe(100)
  // Some characters must lie outside the sign, or the next check would pass even if every
  // character were animated.
  expect(moving.onSign).toBeLessThan(100)
  // onSign is compared with itself and decides nothing. What counts is that as many characters are
  // animated as are on the sign and none of them is off it: together these mean exactly the
  // visible ones move.
  expect(moving).toEqual({ chars: 100, onSign: moving.onSign, animated: moving.onSign, animatedOff: 0 })
  noErrors(consoleLog)
})

test('hides the bars, holds portrait and keeps the screen on; leaving gives them back in that order', async ({ page, consoleLog }) => {
  // The hook has already opened the sign, so it is left first. Recording then starts on the splash
  // page, and the list holds one complete visit from its first entry.
  await systemBack(page)
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])
  await recordScreenModes(page)
  await openRoute(page, '/screenpoptxt')
  await waitForRoute(page, '/screenpoptxt')
  await expect.poll(() => screenModes(page)).toEqual(['ui hold immersive', 'orientation hold portrait', 'wake keepAwake'])
  await systemBack(page)
  // The record keeps growing, so the three holds are still at its head. The releases follow in the
  // order of the holds, not in reverse.
  await expect.poll(() => screenModes(page)).toEqual([
    'ui hold immersive',
    'orientation hold portrait',
    'wake keepAwake',
    'ui release immersive',
    'orientation release portrait',
    'wake release',
  ])
  noErrors(consoleLog)
})

test('back closes an open sheet before it leaves the sign', async ({ page, consoleLog }) => {
  await page.getByTestId('sign').click()
  await expect(page.getByTestId('text-sheet')).toBeVisible()
  await systemBack(page)
  await expect(page.getByTestId('text-sheet')).toHaveCount(0)
  await openSettings(page)
  // The second sheet is closed by the browser's own back and the first by systemBack, so both ways
  // are covered.
  await page.goBack()
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0)
  // Two backs have been used and the sign is still on the stack: each of them closed a sheet and
  // took no route with it. Only the third one leaves.
  expect(await routeStack(page)).toEqual(['/splashpage', '/screenpoptxt'])
  await systemBack(page)
  await expect.poll(() => routeStack(page)).toEqual(['/splashpage'])
  noErrors(consoleLog)
})

test('the text sheet stands on the keyboard', async ({ page, consoleLog }) => {
  await page.getByTestId('sign').click()
  const sheet = page.getByTestId('text-sheet')
  await expect(sheet).toBeVisible()
  await page.evaluate(() => (window as unknown as { __pelorinFakes: { keyboard: { setHeight(px: number): void } } }).__pelorinFakes.keyboard.setHeight(300))
  // The sheet's box takes in the keyboard's 300 as well as its own 105, hence 405. It is polled
  // because the new height may not be there at once, and the field is measured only after that.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(405)
  const field = (await page.getByTestId('sign-field').boundingBox())!
  // The field's row sits in the 105 above the keyboard.
  expect(field.y + field.height).toBeLessThanOrEqual(670 - 300)
  await saveScreen(page, 'marqueetext-keyboard')
  noErrors(consoleLog)
})
