import { test as base, expect, type Page, type ConsoleMessage } from '@playwright/test'
import { randomUUID } from 'node:crypto'

/** The key-value store's web prefix (src/platform/kv_store.ts). */
export const STORE_PREFIX = 'pelorin:'

/** Seeds the app's key-value store before any script of the page runs. Values are stored as JSON. */
export async function seedStore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first load of this page: a reload keeps what the app wrote.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v)
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]) },
  )
}

/** Reads one value of the app's store. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate(([p, k]) => localStorage.getItem(p + k), [STORE_PREFIX, key] as const)
  return raw === null ? null : (JSON.parse(raw) as T)
}

export interface ConsoleLog {
  lines: Array<{ type: string; text: string }>
  pageErrors: string[]
  /** Entries of the app's log whose message line starts with `prefix`. */
  logMessages(prefix?: string): string[]
}

/** Collects console lines and uncaught page errors from the start. */
export function collectConsole(page: Page): ConsoleLog {
  const log: ConsoleLog = {
    lines: [],
    pageErrors: [],
    logMessages(prefix = '') {
      const out: string[] = []
      for (const l of this.lines) {
        for (const row of l.text.split('\n')) {
          const m = /^[A-Z]+\s+│ (?:💡 |🐛 |⛔ |⚠️ )?(.*)$/u.exec(row)
          if (m && !/^#\d+ /.test(m[1]) && !/^\d\d:\d\d:\d\d\.\d{3} /.test(m[1]) && m[1].startsWith(prefix)) out.push(m[1])
        }
      }
      return out
    },
  }
  page.on('console', (m: ConsoleMessage) => log.lines.push({ type: m.type(), text: m.text() }))
  page.on('pageerror', (e) => log.pageErrors.push(String(e)))
  return log
}

/** Names on the navigator's stack, bottom first (read from the rendered pages). */
export async function routeStack(page: Page): Promise<string[]> {
  return page.locator('.nav-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''))
}

/** The page on top. */
export function topPage(page: Page) {
  return page.locator('.nav-page:visible').last()
}

/** Waits until the named route is on top. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000) {
  await page.locator(`.nav-page[data-route="${name}"]:visible`).waitFor({ state: 'visible', timeout })
  // The entry is on the stack before its chunks have come: wait until its page is built, and with it the
  // screen's controller and the bridges it took.
  await page.locator(`.nav-page[data-route="${name}"]:visible > *`).first().waitFor({ state: 'attached', timeout })
}

/** Opens a route from code, as the app does. */
export async function openRoute(page: Page, name: string) {
  await page.evaluate((n) => {
    // the push promise settles only when the route is left, so it is not handed back
    void (window as unknown as { __pelorin: { nav: { toNamed(n: string): unknown } } }).__pelorin.nav.toNamed(n)
  }, name)
}

/** The scriptable fakes of the outside SDKs (ads, analytics, WeChat), present in builds with VITE_ADS=fake|demo. */
export async function fakeCalls(page: Page, name: string): Promise<Array<{ op: string; arg?: unknown }>> {
  return page.evaluate((n) => {
    const f = (window as unknown as { __pelorinFakes?: Record<string, { calls: unknown[] }> }).__pelorinFakes?.[n]
    return (f?.calls ?? []) as Array<{ op: string; arg?: unknown }>
  }, name)
}

/**
 * The house `test`: every test gets its own fixture-API session (failure switches and request log), and the
 * console of its page is collected from the start.
 */
export const test = base.extend<{ consoleLog: ConsoleLog }>({
  context: async ({ context, baseURL }, use) => {
    await context.addCookies([{ name: 'fixture-session', value: randomUUID(), url: baseURL ?? 'http://127.0.0.1:4174' }])
    await use(context)
  },
  consoleLog: [
    async ({ page }, use) => {
      const log = collectConsole(page)
      await use(log)
      // The app runs under its content security policy: anything the policy refused is a fault of the test's page.
      expect(policyViolations(log), 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})

/** Console lines in which the browser reports what the content security policy refused. */
export function policyViolations(log: ConsoleLog): string[] {
  return log.lines.filter((l) => /Content Security Policy/i.test(l.text)).map((l) => l.text)
}
export { expect }

export type SensorType = 'accelerometer' | 'linear-acceleration' | 'gravity' | 'gyroscope' | 'magnetometer' | 'absolute-orientation' | 'relative-orientation' | 'ambient-light'

/**
 * Emulated sensors through the DevTools protocol. Call `enableSensors` before the page loads, then
 * `setSensorReading` as often as needed. Readings: { xyz: { x, y, z } } or { quaternion: { x, y, z, w } } or { single: { value } }.
 */
export async function enableSensors(page: Page, types: SensorType[]) {
  const cdp = await page.context().newCDPSession(page)
  for (const type of types) await cdp.send('Emulation.setSensorOverrideEnabled' as never, { enabled: true, type } as never)
  return {
    async set(type: SensorType, reading: Record<string, unknown>) {
      await cdp.send('Emulation.setSensorOverrideReadings' as never, { type, reading } as never)
    },
    async dispose() {
      for (const type of types) await cdp.send('Emulation.setSensorOverrideEnabled' as never, { enabled: false, type } as never)
      await cdp.detach()
    },
  }
}
