import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openRoute, topPage, waitForRoute } from './app'
import { startAtIndex } from './shell-helpers'

// Every screen opened and left again must leave nothing behind: after a forced collection the page has as
// many DOM nodes, event listeners, live workers, object URLs and open sound contexts as before its visits,
// and no camera or microphone track is still live.

/** The routes of the built tools (the tool folders' descriptors), and the screens the index leads to. */
function screens(): string[] {
  const dir = fileURLToPath(new URL('../src/pages/vintrel/', import.meta.url))
  const out: string[] = []
  for (const folder of readdirSync(dir).sort()) {
    const file = `${dir}${folder}/index.ts`
    if (!existsSync(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/lazyRoute\(\s*'(\/[A-Za-z]+)'/g)) out.push(m[1])
  }
  return [...out, '/calendar', '/favorites', '/recentuse']
}

/** Visits before the first count: what a screen's first opening creates once (chunks, caches) may stay. */
const WARM_VISITS = 2
const VISITS = 4
/** What a collection may leave either way (text nodes of the snackbar host, timers' closures). */
const NODE_SLACK = 12
const LISTENER_SLACK = 2

interface Counts {
  nodes: number
  listeners: number
  workers: number
  /** Object URLs made and not revoked. */
  urls: number
  /** Sound contexts not closed. */
  sound: number
  /** Camera and microphone tracks still live. */
  tracks: number
}

/** Run in the page before its scripts: counts what the page makes and must give back (weakly, but tracks). */
function watchHeld() {
  const urls = new Set<string>()
  const make = URL.createObjectURL.bind(URL)
  const revoke = URL.revokeObjectURL.bind(URL)
  URL.createObjectURL = (o: Blob | MediaSource) => {
    const u = make(o)
    urls.add(u)
    return u
  }
  URL.revokeObjectURL = (u: string) => {
    urls.delete(u)
    revoke(u)
  }
  const tracks: MediaStreamTrack[] = []
  const media = navigator.mediaDevices
  const gum = media?.getUserMedia?.bind(media)
  if (gum) {
    media.getUserMedia = async (c?: MediaStreamConstraints) => {
      const s = await gum(c)
      tracks.push(...s.getTracks())
      return s
    }
  }
  const contexts: WeakRef<AudioContext>[] = []
  const Native = window.AudioContext
  if (Native) {
    window.AudioContext = class extends Native {
      constructor(...a: ConstructorParameters<typeof AudioContext>) {
        super(...a)
        contexts.push(new WeakRef(this))
      }
    }
  }
  ;(window as unknown as { __held: () => Omit<Counts, 'nodes' | 'listeners' | 'workers'> }).__held = () => ({
    urls: urls.size,
    sound: contexts.filter((r) => r.deref() && r.deref()!.state !== 'closed').length,
    tracks: tracks.filter((t) => t.readyState === 'live').length,
  })
}

/**
 * Waits until the page has fetched nothing new for a second: the index fetches the tools' code while it is
 * idle, and each tool's style sheets come with their link elements.
 */
async function fetchesSettled(page: Page) {
  let seen = -1
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === seen) return
    seen = now
    await page.waitForTimeout(1000)
  }
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  // Two collections: the first may only queue finalisers that free more.
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(50)
  await cdp.send('HeapProfiler.collectGarbage')
  const c = await cdp.send('Memory.getDOMCounters')
  const held = await page.evaluate(() => (window as unknown as { __held: () => Omit<Counts, 'nodes' | 'listeners' | 'workers'> }).__held())
  return { nodes: c.nodes, listeners: c.jsEventListeners, workers: page.workers().length, ...held }
}

/** Screens that are reached with something handed over: their way in. */
const ways: Record<string, (page: Page) => Promise<void>> = {
  '/emojiSet': async (page) => {
    await openRoute(page, '/emoji')
    await waitForRoute(page, '/emoji')
    await topPage(page).locator('.emoji-cell').first().click()
  },
}

async function visit(page: Page, route: string) {
  await (ways[route] ?? ((p: Page) => openRoute(p, route)))(page)
  await waitForRoute(page, route)
  // Long enough for what a screen starts when shown (sensors, camera, timers, pictures).
  await page.waitForTimeout(500)
  await page.evaluate(() => {
    const nav = (window as unknown as { __pelorin: { nav: { stack: unknown[]; pop(): boolean } } }).__pelorin.nav
    while (nav.stack.length > 1) nav.pop()
  })
  await waitForRoute(page, '/index')
  await page.waitForTimeout(200)
}

test.describe('opening and leaving a screen leaves nothing behind', () => {
  for (const route of screens()) {
    test(route, async ({ page }) => {
      test.setTimeout(90_000)
      await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
      await page.addInitScript(watchHeld)
      await startAtIndex(page)
      await fetchesSettled(page)
      const cdp = await page.context().newCDPSession(page)
      for (let i = 0; i < WARM_VISITS; i++) await visit(page, route)
      const before = await counts(page, cdp)
      for (let i = 0; i < VISITS; i++) await visit(page, route)
      const after = await counts(page, cdp)
      const grown = {
        nodes: after.nodes - before.nodes,
        listeners: after.listeners - before.listeners,
        workers: after.workers - before.workers,
        urls: after.urls - before.urls,
        sound: after.sound - before.sound,
      }
      console.log(`${route} after ${VISITS} visits: ${JSON.stringify(grown)}`)
      expect(grown.nodes, `DOM nodes left by ${VISITS} visits`).toBeLessThanOrEqual(NODE_SLACK)
      expect(grown.listeners, `event listeners left by ${VISITS} visits`).toBeLessThanOrEqual(LISTENER_SLACK)
      expect(grown.workers, `workers still alive`).toBeLessThanOrEqual(0)
      expect(grown.urls, `object URLs never revoked`).toBeLessThanOrEqual(0)
      expect(grown.sound, `sound contexts never closed`).toBeLessThanOrEqual(0)
      expect(after.tracks, `camera or microphone tracks still live`).toBe(0)
    })
  }
})
