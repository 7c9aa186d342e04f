/*
 * Runs the browser tests in a phone-sized touch viewport, against a build that Playwright makes
 * and serves itself.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, chromiumArgs, BROWSER_TIME_ZONE } from './e2e/browser'

// Parallel working copies can each run their own server: E2E_PORT and E2E_OUT keep them apart.
const port = Number(process.env.E2E_PORT ?? 4174)

/**
 * The command names no port, so the preview must come up on `port` by its own configuration for
 * the `url` check to succeed. Outside CI a server already answering there is used as it is,
 * without a new build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 670 },
    locale: 'zh-CN',
    timezoneId: BROWSER_TIME_ZONE,
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --mode e2e && npx vite preview --mode e2e --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
  },
})
