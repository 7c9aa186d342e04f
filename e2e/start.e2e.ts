/*
 * Covers the app's start in a browser: the first route, the title by browser language, the
 * resources a load asks for, how uncaught errors are logged and what the content security policy
 * lets through. The tests either load the page and look at the splash, or use startAtIndex to go
 * on to the home screen, and many then read the recorded console. Listeners and endpoint failures
 * have to be in place before the load they are meant to observe.
 */
import { test, expect, routeStack, policyViolations } from './app'
import { startAtIndex } from './shell-helpers'
import { failEndpoint } from './fixture'

test.describe('cold start', () => {
  test('opens at the first route with the translated title and no uncaught error', async ({ page, consoleLog }) => {
    await page.goto('/')
    await expect(page).toHaveTitle('Vintrel')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    // Errors raised just after the first route appears need time to reach the log; without the
    // pause the empty lists would prove little.
    await page.waitForTimeout(500)
    expect(consoleLog.pageErrors).toEqual([])
    expect(consoleLog.logMessages('Error: ')).toEqual([])
    // the layout runs edge to edge and uses the scaled units
    const w = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'))
    // A custom property may be read back with surrounding spaces, hence the trim.
    expect(w.trim()).toBe('1px')
  })

  test("with consent stored, the start's log entries reach the console in order once the home tab shows", async ({ page, consoleLog }) => {
    await startAtIndex(page)
    // Not the three seconds a hold that nobody released would take.
    await expect.poll(() => consoleLog.logMessages('REPLACE ROUTE '), { timeout: 1000 }).toEqual(['REPLACE ROUTE /splashpage', 'REPLACE ROUTE /index'])
    expect(consoleLog.logMessages('Error: ')).toEqual([])
  })

  test('a page load asks for nothing that is missing; the favicon, the icons and the manifest are served', async ({ page, request }) => {
    const missing: string[] = []
    // Attached before the page load, so the earliest responses are seen too.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
    await page.goto('/')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.waitForTimeout(500)
    expect(missing).toEqual([])
    // a browser asks for /favicon.ico whatever the page links
    const linked = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { icons: Array<{ src: string; sizes: string }> }
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512', '512x512'])
    // Linked addresses come from the href property and are already absolute, while manifest
    // entries get a leading slash so that they are read from the root.
    for (const url of ['/favicon.ico', ...linked, ...manifest.icons.map((i) => '/' + i.src)]) {
      const r = await request.get(url)
      expect(r.status(), url).toBe(200)
      // A status of 200 alone would let an empty body pass.
      expect((await r.body()).length, url).toBeGreaterThan(100)
    }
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
      // The timer takes the throw out of evaluate. Thrown directly, the error would reject the
      // call in the test instead of going uncaught in the page.
      setTimeout(() => {
        throw new TypeError('boom in timer')
      }, 0)
    })
    await expect.poll(() => consoleLog.logMessages('Error: ')).toEqual(['Error: TypeError boom in timer'])
    const entry = consoleLog.lines.find((l) => l.text.includes('Error: TypeError boom in timer'))!
    expect(entry.type).toBe('info')
    // A logged entry may span several lines; each of them has to carry the INFO prefix.
    expect(entry.text.split('\n').every((l) => l.startsWith('INFO'))).toBe(true)
    expect(entry.text).not.toMatch(/boom in timer[\s\S]*at <anonymous>/)
  })

  test('a rejected promise with a plain text is logged with the type name "String"', async ({ page, consoleLog }) => {
    await page.goto('/')
    await expect.poll(() => routeStack(page)).toContain('/splashpage')
    await page.evaluate(() => {
      // Not returned, because evaluate waits for a promise it is given, and the rejection would
      // then land in the test.
      void Promise.reject('plain failure')
    })
    await expect.poll(() => consoleLog.logMessages('Error: ')).toEqual(['Error: String plain failure'])
  })

  test('in the built app an error of ours keeps its type name in the line', async ({ page, consoleLog }) => {
    // the home screen's hot list is left to the handler of uncaught errors
    await failEndpoint(page, { path: 'zorvane/tools/hot', mode: 'status', status: 500 })
    await startAtIndex(page)
    // The match is exact, so a class name shortened by the build would change the first word after
    // "Error: " and fail here, as would a second entry.
    await expect.poll(() => consoleLog.logMessages('Error: ')).toEqual(['Error: RequestError Internal Server Error'])
  })
})

test.describe('content security policy', () => {
  test('the page carries the policy: a script written into the page does not run, a picture from the phone does', async ({ page, consoleLog }) => {
    await startAtIndex(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' blob:")
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean }
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      // An inline script that is allowed runs during the append, so the flag can be read without
      // waiting.
      document.body.append(s)
      const img = new Image()
      const canvas = Object.assign(document.createElement('canvas'), { width: 2, height: 2 })
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!)))
      img.src = URL.createObjectURL(blob)
      // Rejects if the blob picture was refused, which would fail the evaluate call; otherwise the
      // width is the canvas's 2.
      await img.decode()
      return { script: w.__injected === true, picture: img.naturalWidth }
    })
    expect(ran).toEqual({ script: false, picture: 2 })
    // the refusal is reported; it is this test's own doing, so it is taken off the log
    await expect.poll(() => policyViolations(consoleLog).length).toBe(1)
    // Emptied in place, so anything else holding this array sees it empty too. The poll has to
    // come first: a report arriving later would stay in the log.
    consoleLog.lines.splice(0)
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
