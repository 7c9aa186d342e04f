/*
 * Drives the random-number tool at two phone sizes to show how messages queue. A refused draw and
 * two copies are fired without waiting in between, so three messages compete for one place; the
 * test then taps them away one by one and checks text, order and position on the way.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './app'
import { openFromDiscover, startAtIndex } from './shell-helpers'
import { saveScreen } from './screens'

/**
 * A snackbar being removed keeps its element while it animates out. Leaving it out lets a count of
 * one hold during the change to the next message.
 */
const staying = (page: Page) => page.locator('.snackbar:not(.snack-leave-active)')

test.describe('snackbars', () => {
  for (const size of [
    { width: 375, height: 670 },
    { width: 320, height: 568 },
  ]) {
    test(`quick messages come one at a time, in order, and leave the random-number form free (${size.width} × ${size.height})`, async ({ page, consoleLog }) => {
      await page.setViewportSize(size)
      await startAtIndex(page)
      await openFromDiscover(page, '/randomNumber')
      const body = topPage(page)
      await body.getByRole('button', { name: '生成' }).click()
      // a refused draw, then two copies
      await body.locator('input[name="maxNum"]').fill('3')
      await body.getByRole('button', { name: '生成' }).click()
      await body.getByRole('button', { name: '复制' }).click()
      await body.getByRole('button', { name: '复制' }).click()
      await expect(staying(page)).toHaveCount(1)
      await expect(staying(page)).toContainText('生成数量不能大于范围内的整数个数')
      await saveScreen(page, `snackbar-random-${size.width}`)

      // the message stays clear of the two range fields
      const snack = (await staying(page).boundingBox())!
      for (const name of ['minNum', 'maxNum']) {
        const input = (await body.locator(`input[name="${name}"]`).boundingBox())!
        expect(snack.y + snack.height, name).toBeLessThanOrEqual(input.y)
      }
      // a tap takes it away and the next in line comes up, alone
      for (const next of ['复制成功', '复制成功']) {
        await staying(page).click()
        await expect(staying(page)).toHaveCount(1)
        await expect(staying(page)).toContainText(next)
      }
      await staying(page).click()
      // Counts by the bare class this time, so the last message must also have finished its leave
      // animation.
      await expect(page.locator('.snackbar')).toHaveCount(0)
      expect(consoleLog.pageErrors).toEqual([])
    })
  }
})
