// Shared by the benchmark and media scripts: a preview of the e2e build on its own port, and the system Chromium.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

/** Serves the e2e build (building it first) unless something already answers on the port. */
export async function startKitServer(defaultPort) {
  const port = Number(process.env.E2E_PORT ?? defaultPort)
  const env = { ...process.env, E2E_PORT: String(port), E2E_OUT: process.env.E2E_OUT ?? `dist-e2e-${port}` }
  const base = `http://127.0.0.1:${port}`
  const up = async () => {
    try {
      return (await fetch(`${base}/dev/kit/index.html`)).ok
    } catch {
      return false
    }
  }
  let server = null
  if (!(await up())) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e'], { env, stdio: 'ignore' })
    // Other working copies may run their own preview of this project; each keeps to its own port.
    server = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--host', '127.0.0.1', '--bypass-lock'], { env, stdio: 'ignore', detached: true })
    for (let i = 0; i < 100 && !(await up()); i++) await new Promise((r) => setTimeout(r, 200))
    if (!(await up())) throw new Error(`preview server did not start on ${port}`)
  }
  return {
    base,
    stop() {
      if (!server?.pid) return
      try {
        process.kill(-server.pid)
      } catch {
        // already gone
      }
    },
  }
}

/** CHROME_PATH, else the first Chromium on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH')
}

export function launchChromium(extraArgs = []) {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), args })
}

/** Paints a busy, photo-like picture on a 2D context: a sky-to-grass gradient under 300 translucent discs. */
function paintPhotoLike(g, width, height) {
  const l = g.createLinearGradient(0, 0, width, height)
  l.addColorStop(0, '#87CEEB')
  l.addColorStop(1, '#2E8B57')
  g.fillStyle = l
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 300; i++) {
    g.fillStyle = `hsla(${(i * 47) % 360}, 70%, 50%, 0.5)`
    g.beginPath()
    g.arc((i * 997) % width, (i * 613) % height, 40 + (i % 9) * 30, 0, Math.PI * 2)
    g.fill()
  }
}

/** Gives every page of the context `window.__paintPhotoLike(g, width, height)` for the benchmarks' test photos. */
export const addPhotoPainter = (context) => context.addInitScript(`window.__paintPhotoLike = ${paintPhotoLike}`)

/** Run in a page before it loads: `window.__longest` (ms) and `window.__longTasks` count its long main-thread tasks. */
export function watchLongTasks() {
  window.__longest = 0
  window.__longTasks = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longest = Math.max(window.__longest, e.duration)
      window.__longTasks++
    }
  }).observe({ type: 'longtask', buffered: true })
}
