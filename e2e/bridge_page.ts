import { expect, type Page } from '@playwright/test'

/** Opens the kit's bridge page (dev/kit/demos/bridges.vue) and waits for its bar. */
export async function openBridges(page: Page) {
  await page.goto('/dev/kit/index.html?demo=bridges')
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true')
  await expect(page.getByTestId('leave')).toBeVisible()
}
