import type { Page, TestInfo } from '@playwright/test'
import { test } from '@playwright/test'

/**
 * Saves a screenshot for a person to look at, under Playwright's output folder: test-results/screens/<name>.png.
 * Parallel runs of other working copies have their own test-results folder, so nothing overwrites anything.
 */
export async function saveScreen(page: Page, name: string, info: TestInfo = test.info()): Promise<string> {
  const path = `${info.project.outputDir}/screens/${name}.png`
  await page.screenshot({ path })
  return path
}
