/*
 * Walks through the body-mass tool at /bmi: inputs are set on a bottom sheet, "确定" works out a
 * score, and a ring and grade bars show it. Popups slide in, so the helpers wait for them to come
 * to rest before anything is tapped or dragged. Closing the sheet without "确定" keeps the moved
 * inputs but leaves the score alone, and several tests rest on that difference. The last two tests
 * follow the back key and the route stack while a popup is open.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, waitForRoute, routeStack, fakeCalls } from '../app'
import { startAtIndex, tabPage } from '../shell-helpers'
import { saveScreen } from '../screens'
import { slideSlider } from '../touch'

/** Opens the tool as a user does: discover, the tool's card, then "立即使用" on its info screen. */
async function openBmi(page: Page) {
  await startAtIndex(page)
  await page.getByRole('tab', { name: '发现' }).click()
  await tabPage(page, 1).locator('.tool-item[data-route-key="/bmi"]').first().click()
  await topPage(page).getByText('立即使用').click()
  await waitForRoute(page, '/bmi')
}

/**
 * Looked up on the whole page, since the sheet is not searched for inside the tool's own screen.
 */
const sheet = (page: Page) => page.locator('.bmi-sheet')

/** Waits until a sheet has slid in: it comes up from below the screen, so its bottom then meets the screen's. */
async function settled(page: Page, popup: Locator) {
  await expect(popup).toBeVisible()
  await expect
    .poll(async () => {
      // boundingBox is null while the element is not rendered; the null is passed on, so the poll
      // simply tries again. Rounding absorbs fractions of a pixel in the final position.
      const box = await popup.boundingBox()
      return box && Math.round(box.y + box.height)
    })
    .toBe(page.viewportSize()!.height)
  // The overlay has its own entering transition, which may outlast the slide of the sheet, so both
  // have to be over.
  await expect(page.locator('.van-overlay[class*="enter-active"]')).toHaveCount(0)
}

/** Presses the main button and waits until the sheet has slid in. */
async function openSheet(page: Page) {
  await topPage(page).locator('.main-button').click()
  await settled(page, sheet(page))
}

/** Closes the sheet on its barrier, without "确定". */
async function dismissSheet(page: Page) {
  // The top left corner lies outside the sheet, which rises from the bottom, so the click reaches
  // the overlay.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(sheet(page)).toBeHidden()
}
const slider = (page: Page, label: string) => sheet(page).locator(`[data-slider="${label}"]`)

/** Drags a sheet slider's thumb by touch to `value`; `hold` keeps the finger down until the returned release. */
const dragSlider = (page: Page, label: string, value: number, hold = false) => slideSlider(page, slider(page, label), value, hold)

/**
 * Sets only the inputs that are given, in the fixed order sex, weight, height, age whatever order
 * the object has. Numbers are compared with undefined so that a 0 would still be dragged to. The
 * sheet must be open already, and it stays open.
 */
async function setInputs(page: Page, inputs: { sex?: '男' | '女'; weight?: number; height?: number; age?: number }) {
  if (inputs.sex) await sheet(page).getByRole('radio', { name: inputs.sex }).click()
  if (inputs.weight !== undefined) await dragSlider(page, '体重：', inputs.weight)
  if (inputs.height !== undefined) await dragSlider(page, '身高：', inputs.height)
  if (inputs.age !== undefined) await dragSlider(page, '年龄：', inputs.age)
}

const ring = (page: Page) => topPage(page).locator('.ring-center')
const bar = (page: Page, title: string): Locator => topPage(page).locator(`.grade-bar[data-title="${title}"]`)

test('before the test, the sheet, an adult result, a minor’s result and the explanation', async ({ page, consoleLog }) => {
  await openBmi(page)
  const screen = topPage(page)
  await expect(ring(page)).toHaveText('未开始评估')
  await expect(screen.getByRole('button', { name: '点击测试' })).toBeVisible()
  await expect(screen.getByText('测试说明：')).toBeVisible()
  // the ring is full before the first test
  await expect(screen.locator('.ring-paint')).toHaveAttribute('data-shown', '1.0000')
  await saveScreen(page, 'bmi-before')

  await openSheet(page)
  await expect(sheet(page).getByText('个人设置')).toBeVisible()
  await expect(slider(page, '体重：').locator('.sheet-side')).toHaveText('50KG')
  await expect(slider(page, '身高：').locator('[role="slider"]')).toHaveAttribute('aria-valuetext', '170.0 CM')
  await expect(slider(page, '体重：').locator('[role="slider"]')).toHaveAttribute('aria-valuetext', '50.0')
  // The label over the thumb exists only while the finger is down, so the drag is held until the
  // label has been checked and the screen saved.
  const release = await dragSlider(page, '体重：', 56, true)
  await expect(slider(page, '体重：').locator('.drag-label')).toHaveText('56.0 KG')
  await saveScreen(page, 'bmi-sheet')
  await release()
  await expect(slider(page, '体重：').locator('.drag-label')).toHaveCount(0)
  await expect(slider(page, '体重：').locator('.sheet-side')).toHaveText('56KG')
  // Back to 50, because the results below are for 50 kg.
  await dragSlider(page, '体重：', 50)

  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toBeHidden()
  // a man of 20, 170 cm, 50 kg
  await expect(ring(page)).toHaveText(/综合得分\(估\)\s*81\.8/)
  await expect(screen.getByRole('button', { name: '重新测试' })).toBeVisible()
  // By the rule on the explanation sheet the standard weight is (170 - 80) × 70% = 63 kg, and 50
  // lies well under it.
  await expect(bar(page, '体重标准(WHO)').locator('.label.current')).toHaveText('体重不足')
  await expect(bar(page, '体脂率(BRF)').locator('.label.current')).toHaveText('偏瘦')
  await expect(bar(page, '身体质量(BMI)').locator('.label.current')).toHaveText('偏瘦')
  await expect(bar(page, '体脂率(BRF)').locator('.grade-value')).toHaveText('我的值:9%')
  // The ring's share is the score over 100: 0.8175 is shown as 81.8. Waiting for it keeps an
  // earlier state of the ring out of the picture.
  await screen.locator('.ring-paint[data-shown="0.8175"]').waitFor()
  await saveScreen(page, 'bmi-adult')

  await openSheet(page)
  // Ten years old switches the tool to the minors' bars, which judge height and weight and have no
  // body-mass bar.
  await setInputs(page, { age: 10, height: 140, weight: 32 })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(ring(page)).toHaveText(/综合得分\(估\)\s*97\.4/)
  await expect(bar(page, '身高标准(未成年人)').locator('.grade-value')).toHaveText('我的值:140CM')
  // Grade names alternate with the limits between them: 32 kg falls between 27.9 and 33.7, which
  // is "标准".
  await expect(bar(page, '体重标准(未成年人)').locator('.label')).toHaveText(['偏瘦', '27.9', '标准', '33.7', '超重', '41.3', '肥胖', '51.4'])
  await expect(bar(page, '身体质量(BMI)')).toHaveCount(0)
  await screen.locator('.ring-paint[data-shown="0.9735"]').waitFor()
  await saveScreen(page, 'bmi-minor')

  await screen.getByText('了解指数评估').click()
  const des = page.locator('.bmi-des')
  await settled(page, des)
  await expect(des.getByText('测试说明：')).toBeVisible()
  await expect(des).toContainText('男性：（身高cm－80）×70﹪＝标准体重')
  await saveScreen(page, 'bmi-explain')
  expect(consoleLog.pageErrors).toEqual([])
})

test('inputs moved without "确定" move only the marks that read them', async ({ page, consoleLog }) => {
  await openBmi(page)
  // A first test with the sheet's start values gives the results that the later moves are compared
  // with.
  await openSheet(page)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(bar(page, '体重标准(WHO)').locator('.label.current')).toHaveText('体重不足')

  await openSheet(page)
  await dragSlider(page, '体重：', 80)
  await dismissSheet(page)
  // The weight bar follows the slider at once: 80 kg is about 27% over the standard 63.
  await expect(bar(page, '体重标准(WHO)').locator('.label.current')).toHaveText('肥胖')
  await expect(bar(page, '体重标准(WHO)').locator('.grade-value')).toHaveText('我的值:80')
  // 80 kg at 170 cm would come to about 27.7; the 17 shows that this bar still holds the figure of
  // the last test, 50 / 1.7² = 17.3.
  await expect(bar(page, '身体质量(BMI)').locator('.grade-value')).toHaveText('我的值:17')
  await expect(ring(page)).toHaveText(/81\.8/)

  // the age alone switches to the minors' bars; the score stays that of the last test
  await openSheet(page)
  await dragSlider(page, '年龄：', 17)
  await dismissSheet(page)
  await expect(bar(page, '身高标准(未成年人)')).toBeVisible()
  // The bars are exchanged, not added to: the adult weight bar goes when the minors' bars come.
  await expect(bar(page, '体重标准(WHO)')).toHaveCount(0)
  await expect(ring(page)).toHaveText(/81\.8/)
  expect(consoleLog.pageErrors).toEqual([])
})

test('back closes an open sheet first, then leaves the tool', async ({ page, consoleLog }) => {
  await openBmi(page)
  await openSheet(page)
  await dragSlider(page, '体重：', 60)
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  // The first back is used up by the sheet, so the route stack is unchanged.
  expect(await routeStack(page)).toEqual(['/index', 'screen', '/bmi'])
  // the weight set on the sheet stays; nothing was worked out
  await openSheet(page)
  await expect(slider(page, '体重：').locator('.sheet-side')).toHaveText('60KG')
  await expect(ring(page)).toHaveText('未开始评估')
  // The sheet has to be closed here, or it would take the next back as well and the tool would
  // stay.
  await dismissSheet(page)

  await topPage(page).getByText('测试说明：').waitFor()
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
  // the tool held the screen upright while it was open, and let go when it left
  const turns = (await fakeCalls(page, 'orientation')).filter((c) => 'orientation' in c && (c.op === 'hold' || c.op === 'release'))
  // The whole list is compared, so a second hold or a missing release fails too.
  expect(turns).toEqual([
    { op: 'hold', orientation: 'portrait' },
    { op: 'release', orientation: 'portrait' },
  ])
  expect(consoleLog.pageErrors).toEqual([])
})

test('a page that leaves with the explanation up takes it away, and back works on as usual', async ({ page, consoleLog }) => {
  await openBmi(page)
  await openSheet(page)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await topPage(page).getByText('了解指数评估').click()
  await settled(page, page.locator('.bmi-des'))
  // Pops the route through the app's own navigator instead of the browser's back, so that the page
  // leaves while the explanation is still up.
  await page.evaluate(() => (window as unknown as { __pelorin: { nav: { pop(): boolean } } }).__pelorin.nav.pop())
  await expect.poll(() => routeStack(page)).toEqual(['/index', 'screen'])
  await expect(page.locator('.bmi-des')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // back on the tool-info screen, back goes on as usual
  await page.goBack()
  // One back has to be enough. A history entry left behind by the popup would use it up and the
  // info screen would stay.
  await expect.poll(() => routeStack(page)).toEqual(['/index'])
  expect(consoleLog.pageErrors).toEqual([])
})
