/*
 * Drives the emoji tool in a browser: a paged picture list, and an editor that lays a draggable
 * caption over the chosen picture and saves both as a PNG. The tests reach the editor through the
 * list, from a cell or from the album's file chooser, and most end by reading the page's error
 * log. What was saved is read back from the fake album on `window`, decoded inside the page and
 * measured in pixels. Saved pictures have three pixels for each CSS pixel, so expected positions
 * are written as 3 times a place in the picture area. A save has to be waited for before the album
 * is read.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, routeStack, topPage, touchDrag, waitForRoute } from '../app'
import { saveScreen } from '../screens'
import { failEndpoint } from '../fixture'
import { savePicture } from './pictures'
import { albumCount, albumPictures, dragSlider, openTool, picture, snackbarTexts } from './picture_helpers'

/**
 * Cells of the top page alone, so screens that lie under it in the route stack are not counted.
 */
const cells = (page: Page) => topPage(page).locator('.emoji-cell')
/**
 * Takes the number out of each cell's data-src, so `…/emoji5.jpg` gives 5. A cell whose address
 * does not end that way makes the match null, and the evaluation then throws instead of leaving
 * the cell out.
 */
const cellNumbers = (page: Page) => cells(page).evaluateAll((els) => els.map((e) => Number(/emoji(\d+)\.jpg$/.exec((e as HTMLElement).dataset.src ?? '')![1])))

/** Scrolls the list to its end, so the list loads its next page. */
async function pullUp(page: Page) {
  // Returns as soon as the scroll is set, without waiting for the next page. Callers must wait for
  // the new cell count before they pull again.
  await topPage(page).locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the list opens with pictures 1 to 12 in rows of three, pages to 191 and then says there is no more', async ({ page, consoleLog }) => {
  await openTool(page, '/emoji')
  await expect(cells(page)).toHaveCount(12)
  // Compares the numbers in page order, so a swapped, repeated or skipped picture fails even
  // though the count is 12.
  expect(await cellNumbers(page)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  // Rounded to whole pixels because three columns need not divide the width evenly: on a 375 px
  // wide screen a cell is (375 - 40) / 3 = 111.67 px, read as 112.
  const boxes = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((b) => [Math.round(b.left), Math.round(b.top), Math.round(b.width), Math.round(b.height)]))
  // three columns, square cells, 10 apart and 10 from the edges
  expect(new Set(boxes.map((b) => b[0])).size).toBe(3)
  expect(boxes[0][0]).toBe(10)
  expect(boxes.every((b) => b[2] === b[3])).toBe(true)
  expect(boxes[1][0] - (boxes[0][0] + boxes[0][2])).toBe(10)
  await expect(topPage(page).locator('.emoji-cell img').first()).toHaveJSProperty('complete', true)
  await saveScreen(page, 'emoji')

  // Each pull adds one page of 12. After k = 15 there are 180 cells, and k = 16 would make 192, so
  // the minimum caps it at 191 and the last page brings 11. Waiting for the count inside the loop
  // keeps two pulls from falling into one load.
  for (let k = 2; k <= 16; k++) {
    await pullUp(page)
    await expect(cells(page)).toHaveCount(Math.min(12 * k, 191))
  }
  expect(await cellNumbers(page)).toEqual(Array.from({ length: 191 }, (_, i) => i + 1))
  // One more pull, past the last page: the end message has to appear and the count has to stay as
  // it was.
  await pullUp(page)
  await expect(topPage(page).getByText('我是有底线的~')).toBeVisible()
  await expect(cells(page)).toHaveCount(191)
  expect(consoleLog.pageErrors).toEqual([])
})

test('a picture the file server does not have shows the error icon; tapped, it still opens the editor with its address', async ({ page, consoleLog }) => {
  // Set up before the list opens, so that the first request for picture 5 already gets the 404.
  await failEndpoint(page, { path: 'files/mfiles/zorvane/emoji/emoji5.jpg', mode: 'status', status: 404 })
  await openTool(page, '/emoji')
  // `nth` counts from 0, so index 4 is emoji5.jpg.
  const fifth = cells(page).nth(4)
  await expect(fifth.getByRole('img', { name: '图片加载失败' })).toBeVisible()
  // The neighbouring cell still has its picture, which shows that the failure stays within one
  // cell.
  await expect(cells(page).nth(3).locator('img')).toBeVisible()
  await saveScreen(page, 'emoji-404')
  await fifth.click()
  await waitForRoute(page, '/emojiSet')
  await expect(topPage(page).getByTestId('emoji-area').getByRole('img', { name: '图片加载失败' })).toBeVisible()
  await saveScreen(page, 'emoji-set-404')
  expect(consoleLog.pageErrors).toEqual([])
})

/** The last saved picture's bytes, base64 (to look at). */
const lastSaved = (page: Page) =>
  page.evaluate(() => {
    // Callers wait for a save first; with an empty album the index would be -1 and reading
    // `.bytes` would throw.
    const saved = (window as unknown as { __pelorinFakes: { album: { saved: Array<{ bytes: Uint8Array }> } } }).__pelorinFakes.album.saved
    let text = ''
    // `btoa` takes a string with one character per byte. Adding them one by one avoids passing a
    // whole picture as arguments to a single call, which can exceed the engine's limit.
    for (const b of saved[saved.length - 1].bytes) text += String.fromCharCode(b)
    return btoa(text)
  })

/** The bounding box, in pixels, of the last saved picture's opaque pixels right of `fromX`, and the picture's size. */
function savedInk(page: Page, fromX: number) {
  // The function runs in the page and cannot see this scope, so `fromX` is handed over as an
  // argument and arrives as `x0`.
  return page.evaluate(async (x0) => {
    const saved = (window as unknown as { __pelorinFakes: { album: { saved: Array<{ bytes: Uint8Array; mime: string }> } } }).__pelorinFakes.album.saved
    const last = saved[saved.length - 1]
    // Decoded without premultiplying or colour conversion, because the tests compare the colour
    // channels exactly.
    const bmp = await createImageBitmap(new Blob([last.bytes as BlobPart]), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
    const c = new OffscreenCanvas(bmp.width, bmp.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bmp, 0, 0)
    const { data } = ctx.getImageData(0, 0, bmp.width, bmp.height)
    // Start values for a minimum and maximum search. If no pixel qualifies they stay as they are,
    // left and top at Infinity and right and bottom at -1, so a caller needs an upper limit on
    // left or a lower limit on right to notice an empty picture.
    let [left, top, right, bottom] = [Infinity, Infinity, -1, -1]
    let rgb = [0, 0, 0]
    for (let y = 0; y < bmp.height; y++)
      for (let x = x0; x < bmp.width; x++) {
        // Four bytes per pixel, row after row: in a 969 wide picture, x = 645 in row 0 starts at
        // byte 2580.
        const o = (y * bmp.width + x) * 4
        // Leaves out the half-transparent pixels at the edges of letters, which would widen the
        // box and blur the colour.
        if (data[o + 3] < 250) continue
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
        // Overwritten at each hit, so the result is the colour of the last opaque pixel in reading
        // order, not an average.
        rgb = [data[o], data[o + 1], data[o + 2]]
      }
    return { mime: last.mime, width: bmp.width, height: bmp.height, ink: { left, top, right, bottom }, rgb }
  }, fromX)
}

test('a dragged caption lands where the finger lets it go; the saved PNG is three times the picture area', async ({ page, consoleLog }) => {
  await openTool(page, '/emoji')
  await cells(page).first().click()
  await waitForRoute(page, '/emojiSet')
  const editor = topPage(page)
  const area = editor.getByTestId('emoji-area')
  // The steps below measure the area, so the picture has to be in place first.
  await expect(area).toHaveAttribute('data-picture', 'shown')
  await editor.getByPlaceholder('请输入图片上文字内容，文字可拖动').fill('abc')
  const caption = editor.getByTestId('emoji-caption')
  await expect(caption).toHaveText('abc')
  const a = (await area.boundingBox())!
  // the card less its border: 323 wide, 124.5 height units less the border high
  expect(a.width).toBe(323)
  expect(a.height).toBeCloseTo(129.07, 1)
  let c = (await caption.boundingBox())!
  // at first at the area's top-left corner, black, 20 px, normal weight
  expect([c.x - a.x, c.y - a.y]).toEqual([0, 0])
  await expect(caption).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(caption).toHaveCSS('font-size', '20px')
  await expect(caption).toHaveCSS('font-weight', '400')

  // While the finger is down and moving, a copy follows it and the caption's place stays empty.
  const cdp = await page.context().newCDPSession(page)
  // Sends single touch events over the DevTools protocol, so the test can look at the page while
  // the finger is still down. Such a session exists in Chromium browsers only.
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] })
  await touch('touchStart', c.x + 5, c.y + 5)
  // Six steps of 20 px right and 10 px down, so the finger ends 120 px and 60 px from where it
  // went down.
  for (let i = 1; i <= 6; i++) await touch('touchMove', c.x + 5 + 20 * i, c.y + 5 + 10 * i)
  const copy = editor.getByTestId('emoji-caption-copy')
  // A bounding box is null while the copy is not visible. `b &&` passes the null on, so the poll
  // tries again instead of throwing.
  await expect.poll(async () => copy.boundingBox().then((b) => b && [b.x - c.x, b.y - c.y])).toEqual([120, 60])
  // Hidden by visibility, not removed, so the caption keeps its box in the layout while the copy
  // moves.
  await expect(caption).toHaveCSS('visibility', 'hidden')
  await saveScreen(page, 'emoji-set-dragging')
  // The protocol wants an empty point list for touchEnd, which is why the helper above, with its
  // one point, does not cover it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(caption).toHaveCSS('visibility', 'visible')
  await expect.poll(async () => ((await caption.boundingBox())!.x - a.x)).toBeCloseTo(120, 0)

  // Picked up 5 px into it and let go 115 px further right and at the same height: its corner lands there.
  c = (await caption.boundingBox())!
  // The caption already stands at 120, so 115 more brings it to 235. The 5 px grip inside the
  // caption must not be added to the result.
  await touchDrag(page, c.x + 5, c.y + 5, 115, 0)
  await expect.poll(async () => ((await caption.boundingBox())!.x - a.x)).toBeCloseTo(235, 0)
  c = (await caption.boundingBox())!
  expect(c.y - a.y).toBeCloseTo(60, 0)
  await saveScreen(page, 'emoji-set-dragged')

  // red, via the colour dialog; a tap on a colour's name leaves the dialog open
  await editor.getByTestId('emoji-color').click()
  const dialog = page.getByTestId('color-choice')
  await dialog.locator('.color-choice-name', { hasText: '红色' }).click()
  await expect(dialog).toBeVisible()
  // The button carries the same text as the name next to it, but this one picks the colour and
  // closes the dialog.
  await dialog.getByRole('button', { name: '红色' }).click()
  await expect(dialog).toBeHidden()
  await expect(caption).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(editor.getByTestId('emoji-color')).toContainText('红色')

  await editor.getByTestId('emoji-save').click()
  // The album entry appears some time after the tap, and the readers below take the last saved
  // picture, so this wait comes first.
  await expect.poll(() => albumCount(page), { timeout: 10_000 }).toBe(1)
  await expect.poll(() => snackbarTexts(page)).toEqual(['操作: 保存成功'])
  // The 104 × 104 picture lies centred (x 109.5 .. 213.5), so right of it only the caption is opaque.
  const shot = await savedInk(page, 3 * 215)
  // 3 × 323 = 969 wide. The height is 3 × 129.07 = 387.2, and the begun row counts as a whole one,
  // which makes 388.
  expect([shot.mime, shot.width, shot.height]).toEqual(['image/png', 969, 388])
  // The first letter may start up to 4 px inside the caption's box, so its ink has to begin
  // between 705 and 716 in the saved picture.
  expect(shot.ink.left).toBeGreaterThanOrEqual(3 * 235)
  expect(shot.ink.left).toBeLessThan(3 * 235 + 12)
  expect(shot.ink.top).toBeGreaterThanOrEqual(3 * 60)
  // One line of text is 24 px high, so the ink has to end above row 3 × 84 = 252.
  expect(shot.ink.bottom).toBeLessThan(3 * (60 + 24))
  expect(shot.rgb).toEqual([244, 67, 54])
  savePicture(await lastSaved(page), 'emoji-set-saved')
  // Samples close to the left edge, close to the right edge and near the middle: 483, 192 in a
  // picture of 969 × 388.
  const [saved] = await albumPictures(page, [[3, 190], [965, 190], [3 * 161, 3 * 64]])
  // transparent bands at the left and right of the square picture, the picture opaque in the middle
  expect(saved.points.map((p) => p[3])).toEqual([0, 0, 255])
  expect(consoleLog.pageErrors).toEqual([])
})

test('an album picture opens the editor shrunk to fit; back on the list the grid stays, and a second choice opens with that picture', async ({ page, consoleLog }) => {
  await openTool(page, '/emoji')
  // Two pages and a scroll offset are set up on purpose: a list built anew on return would show 12
  // cells from the top.
  await pullUp(page)
  await expect(cells(page)).toHaveCount(24)
  const list = topPage(page).locator('.refresh-list')
  await list.evaluate((el) => el.scrollTo(0, 300))
  // The wait is started before the tap and awaited after it. Awaiting it here would block, since
  // nothing would open the chooser.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('emoji-gallery').click()
  await (await chooser).setFiles(picture('join-400x300.png'))
  await waitForRoute(page, '/emojiSet')
  const area = topPage(page).getByTestId('emoji-area')
  await expect(area).toHaveAttribute('data-picture', 'shown')
  // 400 × 300 shrunk to the area's height, centred
  const a = (await area.boundingBox())!
  const p = (await area.locator('.emoji-picture').boundingBox())!
  // The area is 129.07 high, so a 4:3 picture becomes 172.1 wide, with (323 - 172.1) / 2 = 75.5 px
  // free on each side.
  expect(p.height).toBeCloseTo(a.height, 0)
  expect(p.width).toBeCloseTo((a.height * 4) / 3, 0)
  expect(p.x - a.x).toBeCloseTo((a.width - p.width) / 2, 0)
  await saveScreen(page, 'emoji-set-album')

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await waitForRoute(page, '/emoji')
  await expect(cells(page)).toHaveCount(24)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300)
  // Index 13 is picture 14, from the second page, so the pages loaded earlier still open the right
  // picture.
  await cells(page).nth(13).click()
  await waitForRoute(page, '/emojiSet')
  await expect(topPage(page).getByTestId('emoji-area').locator('img')).toHaveAttribute('src', /emoji14\.jpg$/)
  // One editor in the stack: going back removed the first before the second was opened.
  expect(await routeStack(page)).toEqual(['/index', '/emoji', '/emojiSet'])
  expect(consoleLog.pageErrors).toEqual([])
})

test('three lines, the last cut at the area’s edge, also in the saved picture; at size 0 the picture is saved alone', async ({ page, consoleLog }) => {
  await openTool(page, '/emoji')
  await cells(page).nth(6).click()
  await waitForRoute(page, '/emojiSet')
  const editor = topPage(page)
  await expect(editor.getByTestId('emoji-area')).toHaveAttribute('data-picture', 'shown')
  await editor.getByPlaceholder('请输入图片上文字内容，文字可拖动').fill('一\n二\nA line that runs far past the right edge of the picture area')
  const caption = editor.getByTestId('emoji-caption')
  const c = (await caption.boundingBox())!
  // Three lines of 24 px. The long one is not wrapped, or the box would be higher than 72.
  expect(c.height).toBeCloseTo(3 * 24, 0)
  // The caption's own box runs past the 323 px wide area; the cut happens at the area, not in the
  // caption.
  expect(c.width).toBeGreaterThan(323)
  await saveScreen(page, 'emoji-set-lines')
  await editor.getByTestId('emoji-save').click()
  await expect.poll(() => albumCount(page), { timeout: 10_000 }).toBe(1)
  // picture 7 is a 256 × 96 strip (x 33.5 .. 289.5): right of it only the caption's long line is opaque, up to the edge
  const lines = await savedInk(page, 3 * 291)
  // Columns count from 0, so 968 is the last one of a picture 969 wide.
  expect(lines.ink.right).toBe(968)
  // The third line covers 48 to 72 px, rows 144 to 215. The first two lines are too short to reach
  // this far right.
  expect(lines.ink.top).toBeGreaterThanOrEqual(3 * 48)
  expect(lines.ink.bottom).toBeLessThan(3 * 72)

  await dragSlider(page, editor.getByTestId('emoji-size'), 0)
  await expect(editor.getByTestId('emoji-size-value')).toHaveText('0')
  await editor.getByTestId('emoji-save').click()
  // Waits for the second entry, or the next reading would still measure the first picture.
  await expect.poll(() => albumCount(page), { timeout: 10_000 }).toBe(2)
  // Scans from column 0, so any caption ink left in the top-left corner would pull `left` down
  // from about 100 and fail the check.
  const alone = await savedInk(page, 0)
  // the strip alone: 256 × 96 centred, at three times
  // (whole pixels only: the strip's edges fall on half pixels)
  expect(Math.abs(alone.ink.left - 3 * 33.5)).toBeLessThanOrEqual(1)
  // `right` is the last opaque column, so adding 1 gives the edge after it, to compare with 868.5.
  expect(Math.abs(alone.ink.right + 1 - 3 * 289.5)).toBeLessThanOrEqual(1)
  expect(Math.abs(alone.ink.bottom + 1 - alone.ink.top - 3 * 96)).toBeLessThanOrEqual(2)
  expect(consoleLog.pageErrors).toEqual([])
})

test('the editor opened without a chosen picture goes back to the list', async ({ page, consoleLog }) => {
  await openTool(page, '/emoji')
  await openRoute(page, '/emojiSet')
  // Polled because the editor has to open before it can leave again.
  await expect.poll(() => routeStack(page)).toEqual(['/index', '/emoji'])
  await expect(cells(page)).toHaveCount(12)
  expect(consoleLog.pageErrors).toEqual([])
})

// A picture that cannot be shown leaves the area empty, and the caption is saved on the empty area.
for (const [name, shot, choose] of [
  [
    'an album file that is no picture',
    'album',
    async (page: Page) => {
      // `choose` does everything up to the tap that leads to the editor, so both cases share the
      // steps after it.
      await openTool(page, '/emoji')
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByTestId('emoji-gallery').click()
      await (await chooser).setFiles(picture('garbage.jpg'))
    },
  ],
  [
    'a list picture the file server does not have',
    'list',
    async (page: Page) => {
      // Has to come before the list opens, as the cell loads its picture then.
      await failEndpoint(page, { path: 'files/mfiles/zorvane/emoji/emoji5.jpg', mode: 'status', status: 404 })
      await openTool(page, '/emoji')
      await cells(page).nth(4).click()
    },
  ],
] as Array<[string, string, (page: Page) => Promise<void>]>) {
  test(`${name}: the editor shows the empty area and saves the caption on it`, async ({ page, consoleLog }) => {
    await choose(page)
    await waitForRoute(page, '/emojiSet')
    const editor = topPage(page)
    const area = editor.getByTestId('emoji-area')
    // Waits until the load has failed; before that, an area without a picture could just mean it
    // is still loading.
    await expect(area).toHaveAttribute('data-picture', 'failed')
    // no broken-picture glyph of the browser's
    await expect(area.locator('img:visible')).toHaveCount(0)
    await editor.getByPlaceholder('请输入图片上文字内容，文字可拖动').fill('空白')
    await expect(editor.getByTestId('emoji-caption')).toHaveText('空白')
    // The short name keeps the screenshots of the two cases apart.
    await saveScreen(page, `emoji-set-no-picture-${shot}`)
    await editor.getByTestId('emoji-save').click()
    await expect.poll(() => snackbarTexts(page)).toEqual(['操作: 保存成功'])
    // Nothing but the caption should be opaque here, so the whole width is scanned.
    const saved = await savedInk(page, 0)
    expect([saved.mime, saved.width, saved.height]).toEqual(['image/png', 969, 388])
    // only the caption is opaque: two black characters of 20 at the area's top-left corner
    expect(saved.ink.left).toBeLessThan(12)
    // Two characters of 20 px make 40, plus 4 px to spare: 3 × 44 = 132.
    expect(saved.ink.right).toBeLessThan(3 * 44)
    expect(saved.ink.bottom).toBeLessThan(3 * 24)
    expect(saved.rgb).toEqual([0, 0, 0])
    expect(consoleLog.pageErrors).toEqual([])
  })
}
