import { test, expect } from './app'
import { fakeMediaLaunchOptions } from './browser'
import { openBridges } from './bridge_page'

// Camera and microphone requests refused, as by a user who says no.
test.use({ launchOptions: fakeMediaLaunchOptions({ prompts: 'deny' }) })

test('a refused camera and microphone answer denied', async ({ page, consoleLog }) => {
  await openBridges(page)
  await expect(page.getByTestId('camera-status')).toContainText('denied')
  await expect(page.getByTestId('mic')).toContainText('denied')
  expect(consoleLog.pageErrors).toEqual([])
})
