import type { Page } from '@playwright/test'
import { test, expect, topPage, fakeCalls } from '../app'
import { openFromDiscover, startAtIndex } from '../shell-helpers'
import { saveScreen } from '../screens'
import { snackbarTexts } from './picture_helpers'

/** Opens the flashlight from discover with the page's clock in the test's hands; `torch` gives the camera one. */
async function openFlashlight(page: Page, torch: boolean) {
  await page.clock.install()
  await page.addInitScript((t) => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { camera: { torch: t } }), torch)
  await startAtIndex(page)
  await openFromDiscover(page, '/flashlight')
  // past the first 300 ms, in which a press only cancels the pending timer; from here on the clock is the test's
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 400)
}

const flashes = async (page: Page) => (await fakeCalls(page, 'vexolin')).length
const torchCalls = async (page: Page) => (await fakeCalls(page, 'camera')).filter((c) => c.op === 'setTorch').map((c) => (c as unknown as { on: boolean }).on)

test('the strobe flashes the torch ten times, 300 ms apart; a second press stops a run; the siren plays', async ({ page, consoleLog }) => {
  await openFlashlight(page, true)
  const screen = topPage(page)
  // no bar: the picture covers the display, the buttons stand at 60 % of its height
  await expect(screen.locator('.base-appbar')).toHaveCount(0)
  const row = (await screen.getByTestId('strobe').boundingBox())!
  expect(Math.round(row.y)).toBe(Math.round(670 * 0.6))
  await saveScreen(page, 'flashlight')

  await screen.getByRole('button', { name: '防狼闪烁' }).click()
  await page.clock.runFor(299)
  expect(await flashes(page)).toBe(0)
  await page.clock.runFor(1)
  expect(await flashes(page)).toBe(1)
  await page.clock.runFor(2700)
  expect(await flashes(page)).toBe(10)
  await page.clock.runFor(3000)
  expect(await flashes(page)).toBe(10)
  // the flashes went through the camera's torch, which is left off; the camera goes 2 s after the last flash
  // (the camera answers in the browser's own time, the flashes keep the page's clock)
  await expect
    .poll(async () => {
      await page.clock.runFor(50)
      const t = await torchCalls(page)
      return t.includes(true) && t.at(-1) === false
    })
    .toBe(true)
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      return (await fakeCalls(page, 'camera')).filter((c) => c.op === 'release').length
    })
    .toBe(1)

  // a new run, stopped after three flashes
  await screen.getByRole('button', { name: '防狼闪烁' }).click()
  await page.clock.runFor(900)
  await screen.getByRole('button', { name: '防狼闪烁' }).click()
  await page.clock.runFor(3000)
  expect(await flashes(page)).toBe(13)
  expect(await snackbarTexts(page)).toEqual([])

  await screen.getByRole('button', { name: '警车鸣笛' }).click()
  await screen.getByRole('button', { name: '警车鸣笛' }).click()
  // two sirens, layered, each from the start: the packaged sound plays in the browser
  await expect
    .poll(() =>
      page.evaluate(() => {
        const f = (window as unknown as { __pelorinFakes: { audioPlayer: { players: Array<{ calls: Array<{ op: string; source?: string }> }>; playing: number } } }).__pelorinFakes.audioPlayer
        return { sources: f.players.map((p) => p.calls.map((c) => `${c.op} ${c.source ?? ''}`.trim())), playing: f.playing }
      }),
    )
    .toEqual({ sources: [['play assets/music/police_car.mp3'], ['play assets/music/police_car.mp3']], playing: 2 })
  expect(consoleLog.pageErrors).toEqual([])
})

test('without a torch the run goes on, and its first failing flash says so once', async ({ page, consoleLog }) => {
  await openFlashlight(page, false)
  await topPage(page).getByRole('button', { name: '防狼闪烁' }).click()
  await page.clock.runFor(3000)
  expect(await flashes(page)).toBe(10)
  await expect.poll(() => snackbarTexts(page)).toEqual(['提示: 此设备不支持闪光灯'])
  // the message slides in on the page's frames
  await page.clock.runFor(300)
  await saveScreen(page, 'flashlight-no-torch')
  // each failure is logged as an uncaught one
  expect(consoleLog.logMessages('Error: ').filter((m) => m.endsWith('lightFlash unsupported: this camera has no torch'))).toHaveLength(10)
  expect(consoleLog.pageErrors).toEqual([])
})
