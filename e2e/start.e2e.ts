import { test, expect, routeStack } from './app'

test.describe('cold start', () => {
  test('opens at the first route with the translated title and no uncaught error', async ({ page, consoleLog }) => {
    await page.goto('/')
    await expect(page).toHaveTitle('Vintrel')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.waitForTimeout(500)
    expect(consoleLog.pageErrors).toEqual([])
    expect(consoleLog.logMessages('Error: ')).toEqual([])
    // the layout runs edge to edge and uses the scaled units
    const w = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'))
    expect(w.trim()).toBe('1px')
  })

  test('a reload starts again at the first route', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.reload()
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
  })

  test('an error thrown in a timer gives exactly one info line "Error: <type> <text>" and no stack trace', async ({ page, consoleLog }) => {
    await page.goto('/')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.evaluate(() => {
      setTimeout(() => {
        throw new TypeError('boom in timer')
      }, 0)
    })
    await expect.poll(() => consoleLog.logMessages('Error: ')).toEqual(['Error: TypeError boom in timer'])
    const entry = consoleLog.lines.find((l) => l.text.includes('Error: TypeError boom in timer'))!
    expect(entry.type).toBe('info')
    expect(entry.text.split('\n').every((l) => l.startsWith('INFO'))).toBe(true)
    expect(entry.text).not.toMatch(/boom in timer[\s\S]*at <anonymous>/)
  })

  test('a rejected promise with a plain text is logged with the type name "String"', async ({ page, consoleLog }) => {
    await page.goto('/')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.evaluate(() => {
      void Promise.reject('plain failure')
    })
    await expect.poll(() => consoleLog.logMessages('Error: ')).toEqual(['Error: String plain failure'])
  })
})

test.describe('locale', () => {
  test.describe('en-GB', () => {
    test.use({ locale: 'en-GB' })
    test('the title is English', async ({ page }) => {
      await page.goto('/')
      await expect(page).toHaveTitle('This is vintrel!')
    })
  })
  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' })
    test('the title falls back to Chinese', async ({ page }) => {
      await page.goto('/')
      await expect(page).toHaveTitle('Vintrel')
    })
  })
})
