import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Unit and component tests. Most test files need no page and run in Node; those that do run in happy-dom:
// every file that mounts components (it imports @vue/test-utils), found here by reading the files, and the
// files listed below, which read the page's globals themselves (document, window's events, localStorage,
// navigator, DOMParser). A file that needs the page and is in neither fails at once with "document is not
// defined" (or the like): add it to the list.
const PAGE_GLOBALS = [
  'src/common/utils/error_sink.test.ts',
  'src/components/webview/webview_logic.test.ts',
  'src/pages/vintrel/campass/compass_ios.test.ts',
  'src/pages/vintrel/emoji/set/emoji_set_logic.test.ts',
  'src/pages/vintrel/scoreboard/scoreboard_logic.test.ts',
  'src/pages/vintrel/timezone/live_clock.test.ts',
  'src/pages/vintrel/todayinhistory/todayinhistory_logic.test.ts',
  'src/platform/ads/native.test.ts',
  'src/platform/album.test.ts',
  'src/platform/clipboard.test.ts',
  'src/platform/file_share.test.ts',
  'src/platform/gallery.test.ts',
  'src/platform/kv_store.test.ts',
  'src/platform/native_projects.test.ts',
  'src/platform/phone_shell.test.ts',
  'src/platform/temp_dir_files.test.ts',
  'src/platform/wake_lock.test.ts',
]

const testFiles = ['src', 'dev'].flatMap((dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join(dir, f).split('\\').join('/')),
)
const PAGE_TESTS = [...new Set([...testFiles.filter((f) => readFileSync(f, 'utf8').includes('@vue/test-utils')), ...PAGE_GLOBALS])]
const ALL_TESTS = ['src/**/*.test.ts', 'dev/**/*.test.ts']

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      restoreMocks: true,
      // a test's first import of a large module graph can take seconds on a busy or small machine
      testTimeout: 15_000,
      // style sheets are left empty in tests, but for the theme, which start-up reads as text
      css: { include: [/src\/common\/themes\/theme\.css/] },
      setupFiles: ['dev/test/quiet_log.ts'],
      projects: [
        { extends: true, test: { name: 'page', environment: 'happy-dom', include: PAGE_TESTS } },
        { extends: true, test: { name: 'node', environment: 'node', include: ALL_TESTS, exclude: PAGE_TESTS } },
      ],
    },
  }),
)
