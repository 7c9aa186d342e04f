import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Unit and component tests. Most test files need no page and run in Node; the files below mount components
// or read the page's globals (document, localStorage, window's events) and run in happy-dom. A file that needs
// the page and is not listed fails at once with "document is not defined" (or the like): add it here.
const PAGE_TESTS = [
  // components mounted by their own tests: a component's file name, or a screen's view
  'src/**/[A-Z]*.test.ts',
  'src/**/*_view.test.ts',
  'src/**/*_views.test.ts',
  // the rest, by name
  'src/common/utils/error_sink.test.ts',
  'src/components/adv/union_ad_banner.test.ts',
  'src/components/busy_overlay/busy_overlay.test.ts',
  'src/components/digitalnum/digit_geometry.test.ts',
  'src/components/marquee/marquee_motion.test.ts',
  'src/components/picker/picker.test.ts',
  'src/components/sheet/closes_on_back.test.ts',
  'src/components/swiperplugin/swiperplugin.test.ts',
  'src/components/webview/webview_logic.test.ts',
  'src/framework/layers.test.ts',
  'src/pages/vintrel/bazi/bazi_datepicker.test.ts',
  'src/pages/vintrel/emoji/set/emoji_set_logic.test.ts',
  'src/pages/vintrel/imagebeautify/imagebeautify_logic.test.ts',
  'src/pages/vintrel/imageshape/imageshape_logic.test.ts',
  'src/pages/vintrel/randomnumber/randomnumber_logic.test.ts',
  'src/pages/vintrel/scoreboard/scoreboard_logic.test.ts',
  'src/pages/vintrel/timezone/live_clock.test.ts',
  'src/pages/vintrel/todayinhistory/todayinhistory_logic.test.ts',
  'src/pages/vintrel/watermark/watermark_logic.test.ts',
  'src/platform/ads/native.test.ts',
  'src/platform/album.test.ts',
  'src/platform/clipboard.test.ts',
  'src/platform/file_share.test.ts',
  'src/platform/gallery.test.ts',
  'src/platform/iconfont/iconfont.test.ts',
  'src/platform/kv_store.test.ts',
  'src/platform/native_projects.test.ts',
  'src/platform/phone_shell.test.ts',
  'src/platform/temp_dir_files.test.ts',
  'src/platform/wake_lock.test.ts',
]
const ALL_TESTS = ['src/**/*.test.ts', 'dev/**/*.test.ts']

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      restoreMocks: true,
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
