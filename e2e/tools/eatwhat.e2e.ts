/*
 * Turns the card that answers an everyday question, by tap and by shake, and checks the answer,
 * the coupon button and the picture side. Which side is up is read from the front face's
 * aria-hidden value, and a pause then lets the turn finish before the next action. Questions are
 * changed by dragging the carousel with the mouse. For shakes, accelerometer readings are set one
 * after another, with a still phase in between.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routeStack, enableSensors, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'

/**
 * The answers allowed for the weekend question. Which one comes up is not fixed, so the test
 * checks that it belongs to this list.
 */
const WEEKEND = ['逛街', '唱K', '打球', '爬山', '看电影', '睡觉', '打游戏', '追剧', '去游乐园', '学习', '苦钱']

async function openTool(page: Page) {
  await startAtIndex(page)
  await openFromDiscover(page, '/eatwhat')
}

const card = (page: Page) => topPage(page).getByTestId('eatwhat-card')
const face = (page: Page) => card(page).locator('.face.front').getAttribute('aria-hidden')
/** Waits until the card's turn has ended with the given face up. */
async function faceUp(page: Page, which: 'front' | 'back') {
  // The value flips to "true" when the back is up. It says nothing about the animation, hence the
  // wait after it.
  await expect.poll(() => face(page)).toBe(which === 'front' ? 'false' : 'true')
  await page.waitForTimeout(600)
}

/** One swipe of the question carousel to the next page. */
async function nextQuestion(page: Page) {
  const box = (await topPage(page).locator('.questions').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // A drag to the left over 60% of the width, from 0.8 to 0.2, sent in 8 moves so that the
  // carousel can follow it as a swipe.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
  await page.waitForTimeout(450)
}

test('a tap shows a breakfast with the coupon, a second turns back; a weekend answer has no coupon', async ({ page, consoleLog }) => {
  await openTool(page)
  await expect(card(page).getByText('摇一摇')).toBeVisible()
  await expect(topPage(page).locator('.carousel__slide--active .question')).toHaveText('早上吃点啥')
  await page.waitForTimeout(300)
  await saveScreen(page, 'eatwhat-front')

  await card(page).click()
  await faceUp(page, 'back')
  // Kept to show below that turning back to the picture does not draw a new answer.
  const breakfast = await topPage(page).getByTestId('decision').textContent()
  expect(breakfast).toBeTruthy()
  await expect(card(page).getByRole('button', { name: '领个红包，更实惠' })).toBeVisible()
  await saveScreen(page, 'eatwhat-back-coupon')

  await card(page).getByRole('button', { name: '领个红包，更实惠' }).click()
  // The button lies inside the card, so its click must open the mini program without also counting
  // as a tap on the card.
  await expect.poll(async () => (await fakeCalls(page, 'wechat')).filter((c) => c.op === 'openMiniProgram').length).toBe(1)
  // the coupon does not turn the card
  expect(await face(page)).toBe('true')

  await card(page).click()
  await faceUp(page, 'front')
  await expect(topPage(page).getByTestId('decision')).toHaveText(breakfast!)

  // Six swipes lead from the first question to the seventh.
  for (let i = 0; i < 6; i++) await nextQuestion(page)
  await expect(topPage(page).locator('.carousel__slide--active .question')).toHaveText('周末做什么')
  await card(page).click()
  await faceUp(page, 'back')
  expect(WEEKEND).toContain(await topPage(page).getByTestId('decision').textContent())
  await expect(card(page).getByRole('button', { name: '领个红包，更实惠' })).toHaveCount(0)
  await saveScreen(page, 'eatwhat-back-weekend')

  // a question change with the back up turns the card to the picture
  await nextQuestion(page)
  await faceUp(page, 'front')
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})

test('a shake turns the card once; after the phone is held still the next shake turns it again', async ({ page, consoleLog }) => {
  const sensors = await enableSensors(page, ['accelerometer'])
  await page.context().grantPermissions(['accelerometer'])
  await sensors.set('accelerometer', { xyz: { x: 0, y: 0, z: 9.8 } })
  await openTool(page)
  await page.waitForTimeout(500)
  // Four hard jolts along x with changing sign, 120 ms apart, form one shake. If each of them
  // turned the card, the fourth would bring the front up again, so the back being up shows that
  // they were not counted singly.
  for (const x of [28, -31, 26, -30]) {
    await sensors.set('accelerometer', { xyz: { x, y: 4, z: 9.8 } })
    await page.waitForTimeout(120)
  }
  await faceUp(page, 'back')
  await expect(topPage(page).getByTestId('decision')).not.toBeEmpty()
  await saveScreen(page, 'eatwhat-shake')
  // Nearly still again, gravity alone on z. This rest is what lets the next jolt count as a new
  // shake; that one comes along y and is a single reading.
  await sensors.set('accelerometer', { xyz: { x: 0.2, y: 0.1, z: 9.8 } })
  await page.waitForTimeout(200)
  await sensors.set('accelerometer', { xyz: { x: 0, y: 27, z: 9.8 } })
  await faceUp(page, 'front')

  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  const motion = await page.evaluate(() => (window as unknown as { __pelorinFakes: { motionSensors: { active: Record<string, number> } } }).__pelorinFakes.motionSensors.active)
  // No accelerometer listener may be left once the page is closed.
  expect(motion.accelerometer).toBe(0)
  await sensors.dispose()
  expect(consoleLog.pageErrors).toEqual([])
})
