/*
 * Plays through the simulated call tool: the setup screen, an optional wait, the incoming call,
 * the answered call and the way back to setup. Page time is moved by hand for the delay and the
 * call's running time. Sound is checked through fakes instead of being heard: phone-style calls
 * ring through the ringtone fake, WeChat calls through the audio player fake. Each test opens the
 * tool with openCall, which sets the clock and the fakes' script before the app loads, and the
 * button that starts a call doubles as the sign that the setup screen is back.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { startAtIndex, tabPage } from '../shell-helpers'
import { saveScreen } from '../screens'
import { chooseFromAlbum } from './picture_helpers'
import { systemBack } from './screen_modes'

/**
 * With the name field left empty, the caller must be one of these, so a default name that the app
 * can show but this list lacks fails the WeChat test.
 */
const DEFAULT_NAMES = ['闺蜜A号', '死党A号', '可爱的老爸', '爱漂亮的老妈', '家里1号人物']

/** Opens the tool as a user does: discover, its card, then "立即使用" on its info screen. */
async function openCall(page: Page, at: Date) {
  // The clock and the script below must be in place before startAtIndex loads the app, which would
  // otherwise start with the real date and unscripted fakes.
  await page.clock.install({ time: at })
  // the album fake keeps the avatar picture in the page (no download)
  await page.addInitScript(() => ((window as unknown as { __pelorinFakeScript: unknown }).__pelorinFakeScript = { album: { download: false } }))
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  // The tool can have more than one card on the tab, and the first will do.
  await tabPage(page, 1).locator('.tool-item[data-route-key="/virtulcall"]').first().click()
  await topPage(page).getByRole('button', { name: '立即使用' }).click()
  await waitForRoute(page, '/virtulcall')
}

const screen = (page: Page) => topPage(page)
const callType = (page: Page, label: string) => screen(page).getByRole('radio', { name: label })
const start = (page: Page) => screen(page).getByRole('button', { name: '开启来电' })
const avatar = (page: Page) => screen(page).getByTestId('call-avatar')

/** What the WeChat ring's players were asked, and how many play now. */
const voicePlayers = (page: Page) =>
  page.evaluate(() => {
    // The optional steps cover the time before a player exists: the result is then an empty list
    // and 0 playing, so the function can be polled from the start.
    const fake = (window as unknown as { __pelorinFakes?: { audioPlayer?: { players: Array<{ calls: Array<{ op: string; source?: string; loop?: boolean }> }>; playing: number } } }).__pelorinFakes?.audioPlayer
    // A play is written with its source and loop flag, as in 'play assets/music/wxyx.mp3 loop';
    // other calls appear by their bare name. Calls are listed player by player, so with several
    // players the order is not the order in time.
    return { calls: fake?.players.flatMap((p) => p.calls.map((c) => (c.op === 'play' ? `play ${c.source}${c.loop ? ' loop' : ''}` : c.op))) ?? [], playing: fake?.playing ?? 0 }
  })

/**
 * Unlike voicePlayers this has no fallback: it throws if the fakes are not there yet, so call it
 * after the tool is open.
 */
const wakeHolds = (page: Page) => page.evaluate(() => (window as unknown as { __pelorinFakes: { wakeLock: { holds: number } } }).__pelorinFakes.wakeLock.holds)

test('setup as it opens, then an Android call at once: the ring, silence, answer, the running time, hang up', async ({ page, consoleLog }) => {
  // 10 February 2024 in Beijing, the first day of the lunar year
  await openCall(page, new Date('2024-02-10T08:30:00+08:00'))
  await expect(screen(page).locator('.appbar-title')).toHaveText('模拟来电')
  // exactly one blue outline, on 安卓; 立即 chosen
  await expect(callType(page, '安卓')).toHaveCSS('border-top-color', 'rgb(33, 150, 243)')
  for (const other of ['微信', '苹果']) await expect(callType(page, other)).toHaveCSS('border-top-color', 'rgb(255, 255, 255)')
  await expect(screen(page).getByRole('radio', { name: '立即' })).toHaveAttribute('aria-checked', 'true')
  // Two groups of choices, the call style and the delay, with one checked in each.
  await expect(screen(page).getByRole('radio', { checked: true })).toHaveCount(2)
  await expect(screen(page).getByTestId('call-avatar-pick').locator('img')).toHaveAttribute('src', 'assets/about.png')
  await saveScreen(page, 'virtulcall-setup')

  await screen(page).getByRole('textbox', { name: '来电人' }).fill('王经理')
  await start(page).click()
  await expect(screen(page).getByTestId('call-phone-incoming')).toBeVisible()
  await expect(screen(page).getByText('王经理')).toBeVisible()
  // the phone screens always show the plain head
  await expect(avatar(page)).toHaveAttribute('src', 'assets/images/man_head.png')
  // The whole list is compared, so a second play would fail as well as a wrong option.
  await expect.poll(() => fakeCalls(page, 'ringtone')).toEqual([{ op: 'play', options: { android: 3, ios: 1009, looping: true, volume: 0.6, asAlarm: false } }])
  await saveScreen(page, 'virtulcall-phone-incoming')

  await screen(page).getByRole('button', { name: '静音' }).click()
  // Polled because the stop may reach the fake a little after the tap.
  await expect.poll(async () => (await fakeCalls(page, 'ringtone')).map((c) => c.op)).toEqual(['play', 'stop'])
  await screen(page).getByRole('button', { name: '接听' }).click()
  await expect(screen(page).getByTestId('call-phone-connected')).toBeVisible()
  // Seen at 00:00 before time is moved, so the 61 s below are counted from the answered call: one
  // minute and one second, 01:01.
  await expect(screen(page).getByTestId('call-time')).toHaveText('00:00')
  await page.clock.runFor(61_000)
  await expect(screen(page).getByTestId('call-time')).toHaveText('01:01')
  await saveScreen(page, 'virtulcall-phone-connected')
  // neither silence nor the answer started the ring again
  expect((await fakeCalls(page, 'ringtone')).map((c) => c.op)).toEqual(['play', 'stop', 'stop'])

  await screen(page).getByRole('button', { name: '挂断' }).click()
  await expect(start(page)).toBeVisible()
  // the field starts empty again; the style and delay stay
  await expect(screen(page).getByRole('textbox', { name: '来电人' })).toHaveValue('')
  // Only the name was cleared; the chosen style outlives the call.
  await expect(callType(page, '安卓')).toHaveAttribute('aria-checked', 'true')
  expect(consoleLog.pageErrors).toEqual([])
})

test('a WeChat call after 5 s with a picked avatar: the lock screen, the WeChat ring, the avatar on the WeChat screens only', async ({ page, consoleLog }) => {
  // Friday 24 March 2023, 21:07 in Beijing: the third day of the leap second month
  await openCall(page, new Date('2023-03-24T21:07:30+08:00'))
  await screen(page).getByTestId('call-avatar-pick').click()
  await chooseFromAlbum(page, ['square-1.png'])
  await page.getByTestId('crop-ok').click()
  await waitForRoute(page, '/virtulcall')
  await expect(screen(page).getByTestId('call-avatar-pick').locator('img')).toHaveAttribute('src', /^blob:/)
  // the avatar is a square of the picked colour, no larger than 500 × 500
  const size = await screen(page).getByTestId('call-avatar-pick').locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // The crop must come out square, and its side is held to 500 pixels whatever the size of the
  // picked picture.
  expect(size[0]).toBe(size[1])
  expect(size[0]).toBeLessThanOrEqual(500)
  await saveScreen(page, 'virtulcall-setup-avatar')

  await callType(page, '微信').click()
  await expect(callType(page, '微信')).toHaveCSS('border-top-color', 'rgb(33, 150, 243)')
  await screen(page).getByRole('radio', { name: '5秒后' }).click()
  await start(page).click()
  const waiting = screen(page).getByTestId('call-waiting')
  await expect(waiting).toBeVisible()
  // The call was set up from 21:07:30, which leaves half a minute of page time before this text
  // would turn to 21:08.
  await expect(waiting).toContainText('21:07')
  await expect(waiting).toContainText('3月24日  星期五')
  await expect(waiting).toContainText('农历闰二月初三')
  await saveScreen(page, 'virtulcall-waiting')

  // The two steps enclose the 5 s delay: after 4 s the lock screen must still be there, and the
  // fifth second brings the call.
  await page.clock.runFor(4000)
  await expect(waiting).toBeVisible()
  await page.clock.runFor(1000)
  await expect(screen(page).getByTestId('call-voice-incoming')).toBeVisible()
  await expect(screen(page).getByText('邀请你进行语音通话')).toBeVisible()
  await expect(avatar(page)).toHaveAttribute('src', /^blob:/)
  // no name typed: one of the default names
  const name = await screen(page).locator('.name').textContent()
  expect(DEFAULT_NAMES).toContain(name)
  // the packaged ring plays in the browser, looped
  await expect.poll(() => voicePlayers(page)).toEqual({ calls: ['play assets/music/wxyx.mp3 loop'], playing: 1 })
  await saveScreen(page, 'virtulcall-voice-incoming')

  await screen(page).getByRole('button', { name: '接听' }).click()
  const connected = screen(page).getByTestId('call-voice-connected')
  await expect(connected).toBeVisible()
  await expect(connected).toContainText('已接通')
  await expect(avatar(page)).toHaveAttribute('src', /^blob:/)
  await page.clock.runFor(3000)
  await expect(screen(page).getByTestId('call-time')).toHaveText('00:03')
  // Answering has to silence the looped ring, which would otherwise go on under the call.
  await expect.poll(async () => (await voicePlayers(page)).playing).toBe(0)
  await saveScreen(page, 'virtulcall-voice-connected')
  // hands-free does nothing; mute ends the call
  await screen(page).getByRole('button', { name: '免提' }).click()
  await expect(connected).toBeVisible()
  await screen(page).getByRole('button', { name: '静音' }).click()
  await expect(start(page)).toBeVisible()

  // the same avatar is not shown on the phone screens
  await callType(page, '苹果').click()
  // The delay is still 5 seconds from the last call, so it is set back to get the ring without
  // moving the clock.
  await screen(page).getByRole('radio', { name: '立即' }).click()
  await start(page).click()
  await expect(screen(page).getByTestId('call-phone-incoming')).toBeVisible()
  await expect(avatar(page)).toHaveAttribute('src', 'assets/images/man_head.png')
  // No name was typed this time either, and the default shown before is kept: it is not chosen
  // anew for each call while the tool stays open.
  await expect(screen(page).locator('.name')).toHaveText(name!)
  await screen(page).getByRole('button', { name: '拒绝' }).click()
  await expect(start(page)).toBeVisible()
  expect(consoleLog.pageErrors).toEqual([])
})

test('leaving from a ringing screen stops the ring, the timers and the wake lock', async ({ page, consoleLog }) => {
  await openCall(page, new Date('2024-06-16T10:00:00+08:00'))
  // The wake lock is held from the setup screen on, before any call starts.
  expect(await wakeHolds(page)).toBe(1)
  await callType(page, '微信').click()
  await start(page).click()
  await expect(screen(page).getByTestId('call-voice-incoming')).toBeVisible()
  // The ring must be heard to start first; otherwise the later wait for 0 playing would pass
  // without anything having been stopped.
  await expect.poll(async () => (await voicePlayers(page)).playing).toBe(1)
  await systemBack(page)
  await expect.poll(() => routeStack(page)).not.toContain('/virtulcall')
  await expect.poll(async () => (await voicePlayers(page)).playing).toBe(0)
  // The order matters: the player is stopped and then released, and nothing is asked of it
  // afterwards.
  expect((await voicePlayers(page)).calls.slice(-2)).toEqual(['stop', 'release'])
  // Leaving stops the phone ringtone as well, though this call rang through the audio player.
  expect((await fakeCalls(page, 'ringtone')).at(-1)).toEqual({ op: 'stop' })
  // The one hold taken on opening has been given back, so the screen may sleep again.
  expect(await wakeHolds(page)).toBe(0)
  expect(consoleLog.pageErrors).toEqual([])
})
