/*
 * Makes QR codes through the tool's form, checks the saved pictures pixel by pixel and feeds them
 * back through the scanner page to prove they can be read. The album fake is the link between both
 * halves: making a code adds a picture to it, and readBack takes one out by index. That list grows
 * through a test, so expected counts are running totals and indexes follow the order of making.
 * Further tests cover refused input, the torch, picture picks that give no code, and double
 * captures.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routeStack } from '../app'
import { saveScreen } from '../screens'
import { albumCount, albumPictures, openTool, picture, snackbarTexts } from './picture_helpers'
import { slideSlider } from '../touch'

const CLIP_LINK = 'https://example.com/pelorin'

const maker = (page: Page) => topPage(page).getByTestId('qr-maker')

async function typeContent(page: Page, text: string) {
  await maker(page).locator('textarea[name="qrdata"]').fill(text)
}

/**
 * The expected number is the album's total after this save, not how many this call adds, so a
 * test's calls go 1, 2, 3. Waiting for the total also makes sure the picture is there before a
 * caller reads it by index.
 */
async function make(page: Page, expected: number) {
  await maker(page).getByTestId('qr-make').click()
  await expect.poll(() => albumCount(page), { timeout: 10_000 }).toBe(expected)
}

/**
 * Works only while the maker tab is showing. The optional screen name takes a screenshot while the
 * choice is open. The match on the colour's name is exact because a role name otherwise matches as
 * a substring, and one colour's name may be part of another's.
 */
async function chooseColor(page: Page, row: 'qr-fore' | 'qr-back', name: string, screen?: string) {
  await maker(page).getByTestId(row).click()
  await expect(page.getByTestId('color-choice')).toBeVisible()
  if (screen) await saveScreen(page, screen)
  await page.getByTestId('color-choice').getByRole('button', { name, exact: true }).click()
  await expect(page.getByTestId('color-choice')).toBeHidden()
  await expect(maker(page).getByTestId(row)).toContainText(name)
}

/** The album's pictures handed, as files, to the scanner page's picture button: what the reader reads back. */
async function readBack(page: Page, index: number): Promise<string> {
  // The picture leaves the page as base64 text, one character per byte, since btoa accepts only
  // character codes up to 255. Buffer.from turns it back into the same bytes for the file chooser.
  const bytes = await page.evaluate((i) => {
    const saved = (window as unknown as { __pelorinFakes: { album: { saved: Array<{ bytes: Uint8Array }> } } }).__pelorinFakes.album.saved
    let text = ''
    for (const b of saved[i].bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, index)
  await openScanner(page)
  // The wait starts before the tap; started after it, the chooser's event could already have
  // passed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('qr-picture').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(bytes, 'base64') })
  await expect(topPage(page).getByTestId('qr-result')).toBeVisible()
  return topPage(page).getByTestId('qr-result-text').innerText()
}

async function toReader(page: Page) {
  await topPage(page).getByRole('tab', { name: '二维码解析' }).click()
}

/**
 * Reaches the scanner from either tab. A card that already holds a result offers the rescan button
 * in place of the prompt, so the way in depends on what earlier scans in the test left behind.
 * isVisible answers at once without waiting.
 */
async function openScanner(page: Page) {
  await toReader(page)
  const result = topPage(page).getByTestId('qr-result')
  if (await result.isVisible()) await result.getByTestId('qr-rescan').click()
  else await topPage(page).getByTestId('qr-prompt').click()
  await expect(topPage(page).getByTestId('qr-scan')).toBeVisible()
}

test('a code of "abc" with the defaults is a 255 × 255 PNG, black on white with a transparent band, and reads back', async ({ page, consoleLog }) => {
  await openTool(page, '/qrcode')
  await expect(maker(page).getByTestId('qr-size')).toHaveText('255')
  await expect(maker(page).getByTestId('qr-fore')).toContainText('黑色')
  await expect(maker(page).getByTestId('qr-back')).toContainText('白色')
  await saveScreen(page, 'qrcode')
  // Empty content: the check's message, nothing made.
  await maker(page).getByTestId('qr-make').click()
  await expect(maker(page).getByText('不能为空')).toBeVisible()
  // The count is 0 also when the album fake does not exist yet, as is the case before a first
  // save.
  expect(await albumCount(page)).toBe(0)

  await typeContent(page, 'abc')
  await make(page, 1)
  await expect.poll(() => snackbarTexts(page)).toContain('操作: 保存成功')
  // 21 modules of 12 from 1.5: pixel 0 is clear, pixel 1 half covered, pixel 2 inside the finder.
  const [saved] = await albumPictures(page, [
    [0, 0],
    [1, 100],
    [2, 2],
    [20, 20],
    [127, 127],
    [254, 254],
  ])
  // The points come back in the order asked. The margin follows from 21 × 12 = 252, which leaves 3
  // of the 255 pixels, 1.5 on each side.
  expect(saved.mime).toBe('image/png')
  expect([saved.width, saved.height]).toEqual([255, 255])
  expect(saved.points[0][3]).toBe(0)
  // The first module starts at 1.5, so it covers half of pixel 1: alpha 128 of 255. Only alpha is
  // compared, which holds whether the module there is black or white.
  expect(saved.points[1][3]).toBe(128)
  expect(saved.points[2]).toEqual([0, 0, 0, 255])
  // Pixel 20 lies in module 1, as (20 − 1.5) / 12 is about 1.5: the light ring inside the finder's
  // dark border.
  expect(saved.points[3]).toEqual([255, 255, 255, 255])
  // The code ends at 1.5 + 252 = 253.5, so pixel 254 is wholly in the clear band.
  expect(saved.points[5][3]).toBe(0)
  expect(await readBack(page, 0)).toBe('abc')
  expect(consoleLog.pageErrors).toEqual([])
})

test('saved codes read back: palette colours, a logo (level Q) and 256 Chinese characters', async ({ page, consoleLog }) => {
  await openTool(page, '/qrcode')
  await typeContent(page, CLIP_LINK)
  await chooseColor(page, 'qr-fore', '亮绿', 'qrcode-colour-fore')
  await chooseColor(page, 'qr-back', '纯黑', 'qrcode-colour-back')
  await saveScreen(page, 'qrcode-colours')
  await make(page, 1)
  // The top-left finder: a green ring, a black inner ring, a green centre (12-pixel modules from 1.5).
  const [green] = await albumPictures(page, [
    [7, 7],
    [19, 43],
    [43, 43],
  ])
  expect(green.points).toEqual([
    [0x8b, 0xc3, 0x4a, 255],
    [0, 0, 0, 255],
    [0x8b, 0xc3, 0x4a, 255],
  ])

  // A logo of other proportions, stretched to a fifth of the side in the middle.
  await chooseColor(page, 'qr-fore', '蓝色')
  // Both colours are set again because the form still holds the pair of the first code.
  await chooseColor(page, 'qr-back', '纯白')
  const chooser = page.waitForEvent('filechooser')
  await maker(page).getByTestId('qr-logo').click()
  await (await chooser).setFiles(picture('join-300x600.png'))
  await make(page, 2)
  // The 300 × 600 logo squeezed into the middle square of 51 (from 102 to 153): its top colour at the square's
  // top, its bottom colour at the square's bottom, the code round it.
  const logoed = (await albumPictures(page, [
    [127, 104],
    [127, 151],
    [100, 127],
    [155, 127],
  ]))[1]
  // Compares each RGBA channel with a tolerance of 12, since scaling the logo blends neighbouring
  // pixels: 0xcc (204) accepts 192 to 216.
  const near = (got: number[], want: number[]) => want.every((v, i) => Math.abs(got[i] - v) <= 12)
  expect(near(logoed.points[0], [0xcc, 0xd4, 0x6b, 255]), String(logoed.points[0])).toBe(true)
  expect(near(logoed.points[1], [0x31, 0x17, 0x4f, 255]), String(logoed.points[1])).toBe(true)
  // x = 100 and x = 155 lie just outside the logo's square (102 to 153). Each must be exactly the
  // blue or the white chosen above, whichever its module has, so the logo has not spilled over its
  // edge.
  for (const p of logoed.points.slice(2)) expect([[0x21, 0x96, 0xf3, 255], [255, 255, 255, 255]]).toContainEqual(p)

  const long = '码'.repeat(256)
  // Fills in 257 characters; the field must drop the last one and keep the 256 of long.
  await typeContent(page, long + '多')
  await expect(maker(page).locator('textarea[name="qrdata"]')).toHaveValue(long)
  await expect(maker(page).getByText('256/256')).toBeVisible()
  await make(page, 3)

  expect(await readBack(page, 0)).toBe(CLIP_LINK)
  // The second read starts from the maker tab and the third from the reader tab. Both find a
  // result on the card, so both enter through the rescan button.
  await topPage(page).getByRole('tab', { name: '二维码生成' }).click()
  expect(await readBack(page, 1)).toBe(CLIP_LINK)
  expect(await readBack(page, 2)).toBe(long)
  expect(consoleLog.pageErrors).toEqual([])
})

test('size 0 saves nothing and says nothing; a logo that is no picture is dropped with a message', async ({ page }) => {
  await openTool(page, '/qrcode')
  await typeContent(page, 'abc')
  const sizeRow = maker(page).locator('.qr-row').first()
  await slideSlider(page, sizeRow, 0)
  await expect(maker(page).getByTestId('qr-size')).toHaveText('0')
  await maker(page).getByTestId('qr-make').click()
  // Nothing visible marks the end of a make that does nothing, so a fixed pause gives a late save
  // or message time to show up before the checks.
  await page.waitForTimeout(500)
  expect(await albumCount(page)).toBe(0)
  expect(await snackbarTexts(page)).toEqual([])

  await slideSlider(page, sizeRow, 1024)
  await expect(maker(page).getByTestId('qr-size')).toHaveText('1024')
  const chooser = page.waitForEvent('filechooser')
  await maker(page).getByTestId('qr-logo').click()
  await (await chooser).setFiles(picture('garbage.jpg'))
  await maker(page).getByTestId('qr-make').click()
  // The message is awaited first; only then does an album count of 0 show that this tap made
  // nothing.
  await expect.poll(() => snackbarTexts(page)).toContain('提示: logo图片无法读取')
  expect(await albumCount(page)).toBe(0)
  // The bad logo is gone: the next code is made without one.
  await make(page, 1)
  // No points are asked for, so only type and size come back.
  const [big] = await albumPictures(page)
  expect([big.width, big.height]).toEqual([1024, 1024])
})

const scanner = (page: Page) =>
  page.evaluate(() => {
    const fake = (window as unknown as { __pelorinFakes: { qrScanner: { running: number; calls: Array<{ op: string }> } } }).__pelorinFakes.qrScanner
    return { running: fake.running, calls: fake.calls }
  })

// The button's icon names what a tap will do, not the present state: "on" while the torch is dark,
// "off" while it is lit. The failed first tap must therefore leave it at "on".
test('the scanner page: the torch message without a torch; with one, two taps turn it on and off', async ({ page, consoleLog }) => {
  await openTool(page, '/qrcode')
  await openScanner(page)
  await topPage(page).getByTestId('qr-torch').click()
  await expect.poll(() => snackbarTexts(page)).toContain('提示: 当前设备不支持闪光灯')
  await expect(topPage(page).getByTestId('qr-torch')).toHaveAttribute('data-icon', 'on')
  await saveScreen(page, 'qrcode-scan-torch')
  // The torch appears while the scanner is already open, so the next tap has to notice it without
  // the page being reopened.
  await page.evaluate(() => ((window as unknown as { __pelorinFakes: { camera: { torch: boolean } } }).__pelorinFakes.camera.torch = true))
  const torchOn = () => page.evaluate(() => (window as unknown as { __pelorinFakes: { camera: { torchOn: boolean } } }).__pelorinFakes.camera.torchOn)
  await topPage(page).getByTestId('qr-torch').click()
  await expect(topPage(page).getByTestId('qr-torch')).toHaveAttribute('data-icon', 'off')
  expect(await torchOn()).toBe(true)
  await topPage(page).getByTestId('qr-torch').click()
  await expect(topPage(page).getByTestId('qr-torch')).toHaveAttribute('data-icon', 'on')
  expect(await torchOn()).toBe(false)
  // Back: the camera goes with the page.
  await page.goBack()
  await expect(topPage(page).getByTestId('qr-prompt')).toBeVisible()
  // The fake's running count must be back at 0 once the page has closed.
  expect((await scanner(page)).running).toBe(0)
  expect(consoleLog.pageErrors).toEqual([])
})

test('a picture without a code reads "无法识别"; a cancelled or failed pick keeps the scanner open', async ({ page }) => {
  await openTool(page, '/qrcode')
  await openScanner(page)
  // Backing out of the chooser.
  let chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('qr-picture').click()
  // An empty list stands for leaving the chooser without a pick.
  await (await chooser).setFiles([])
  await page.waitForTimeout(300)
  await expect(topPage(page).getByTestId('qr-scan')).toBeVisible()
  // A file that is no picture: the read fails, nothing shown, the page stays.
  chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('qr-picture').click()
  await (await chooser).setFiles(picture('garbage.jpg'))
  // Exactly one decode call shows two things: the empty pick before it did not reach the reader,
  // and this file did.
  await expect.poll(async () => (await scanner(page)).calls.filter((c) => c.op === 'decodePicture').length).toBe(1)
  await page.waitForTimeout(300)
  await expect(topPage(page).getByTestId('qr-scan')).toBeVisible()
  // Each wait yields a single chooser, so every pick needs a new one.
  chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('qr-picture').click()
  await (await chooser).setFiles(picture('blocks-3x3.png'))
  await expect(topPage(page).getByTestId('qr-result-text')).toHaveText('无法识别')
  await topPage(page).getByTestId('qr-copy').click()
  // The card's message is ordinary result text, so copying takes it like a code's content.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pelorinFakes: { clipboard?: { text: string } } }).__pelorinFakes.clipboard?.text)).toBe('无法识别')
})

test('two captures in a row close the scanner once and leave the tool open', async ({ page }) => {
  await openTool(page, '/qrcode')
  await openScanner(page)
  // Both captures run in one synchronous call, so the second arrives before the page has had a
  // chance to finish closing.
  await page.evaluate(() => {
    const fake = (window as unknown as { __pelorinFakes: { qrScanner: { capture(t: string): void } } }).__pelorinFakes.qrScanner
    fake.capture('first')
    fake.capture('second')
  })
  await expect(topPage(page).getByTestId('qr-result-text')).toHaveText('first')
  // Leaves time for a wrongful second close to show on the route stack.
  await page.waitForTimeout(300)
  expect((await routeStack(page)).at(-1)).toBe('/qrcode')
  await expect(topPage(page).getByTestId('qr-maker')).toBeHidden()
})
