/*
 * Checks that the test page plays its HLS stream by itself, both with the browser's own support
 * and with hls.js, and how it looks when the playlist fails. The player's data-status tells when
 * playback has begun, and the video element is then read directly. Script requests show which
 * hls.js build was fetched, and playlist requests show that reopening the page loads the stream
 * anew.
 */
import type { Page } from '@playwright/test'
import { saveScreen } from '../screens'
import { test, expect, openRoute, routeStack, topPage, waitForRoute } from '../app'
import { failEndpoint, loggedUrls } from '../fixture'
import { startAtIndex } from '../shell-helpers'

const PLAYLIST = 'files/hls/btv1.m3u8'

async function openTestPage(page: Page) {
  await openRoute(page, '/testpage')
  await waitForRoute(page, '/testpage')
  return topPage(page).getByTestId('test-player')
}

/**
 * A single snapshot of the video element, so anything that changes over time has to be polled by
 * the caller.
 */
const videoFacts = (page: Page) =>
  topPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, controls: v.controls, loop: v.loop, width: v.videoWidth }))

/** Plays through the browser's own HLS where it has one; `hlsJs` makes the page take hls.js instead. */
for (const hlsJs of [false, true]) {
  test(`plays the fixture stream without a tap, with no controls${hlsJs ? ' (hls.js)' : ''}`, async ({ page, consoleLog }) => {
    if (hlsJs) {
      await page.addInitScript(() => {
        const canPlay = HTMLMediaElement.prototype.canPlayType
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          // An empty string is how canPlayType says no. Other types still go to the saved
          // original, called with the element as this.
          return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
        }
      })
    }
    const scripts: string[] = []
    // Attached before the app starts, so scripts loaded at startup are counted as well.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    await startAtIndex(page)
    const player = await openTestPage(page)
    await expect(player).toHaveAttribute('data-status', 'playing', { timeout: 15_000 })
    // hls.js's light build comes with this page only, and only where the browser cannot play the playlist
    // itself; the full build never does
    expect(scripts.some((s) => /\/hls\.light-[^/]*\.js$/.test(s))).toBe(hlsJs)
    // The light build's name has ".light" before the dash, so this pattern matches the full build
    // alone.
    expect(scripts.some((s) => /\/hls-[^/]*\.js$/.test(s))).toBe(false)
    const first = await videoFacts(page)
    // A playing status could come with a frozen picture; half a second of progress shows that the
    // stream really runs.
    await expect.poll(async () => (await videoFacts(page)).time, { timeout: 10_000 }).toBeGreaterThan(first.time + 0.5)
    const facts = await videoFacts(page)
    // videoWidth is the stream's own width, not the size of the element on the screen.
    expect(facts).toMatchObject({ paused: false, controls: false, loop: true, width: 300 })
    await expect(topPage(page).locator('.base-appbar')).toHaveCount(0)
    await expect(topPage(page).getByRole('button')).toHaveCount(0)
    const box = (await player.boundingBox())!
    expect(box.width / box.height).toBeCloseTo(1.5, 1)
    await saveScreen(page, hlsJs ? 'testpage-playing-hlsjs' : 'testpage-playing')
    expect(consoleLog.logMessages('视频地址: ')).toEqual(['视频地址: /files/hls/btv1.m3u8'])
    expect(consoleLog.pageErrors).toEqual([])
  })
}

test('a playlist that fails shows "视频无法播放" in the grey area; the page stays; reopened, it asks again', async ({ page, consoleLog }) => {
  await startAtIndex(page)
  // Only one request fails, so the stream can play when the page is opened a second time.
  await failEndpoint(page, { path: PLAYLIST, mode: 'status', status: 503, times: 1 })
  const player = await openTestPage(page)
  await expect(player.getByText('视频无法播放')).toBeVisible({ timeout: 15_000 })
  await expect(player).toHaveCSS('background-color', 'rgb(158, 158, 158)')
  await saveScreen(page, 'testpage-failed')
  expect(await routeStack(page)).toContain('/testpage')
  // The player may ask more than once before it gives up, so the count is kept as a baseline and
  // not fixed at one.
  const asked = (await loggedUrls(page, PLAYLIST)).length
  expect(asked).toBeGreaterThanOrEqual(1)

  await page.goBack()
  // The route has to be gone before it is opened again, or the new requests could not be put down
  // to a fresh visit.
  await expect.poll(() => routeStack(page)).not.toContain('/testpage')
  const again = await openTestPage(page)
  await expect(again).toHaveAttribute('data-status', 'playing', { timeout: 15_000 })
  expect((await loggedUrls(page, PLAYLIST)).length).toBeGreaterThan(asked)
  await saveScreen(page, 'testpage-reopened')
  expect(consoleLog.pageErrors).toEqual([])
})
