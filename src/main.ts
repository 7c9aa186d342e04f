import { createApp } from 'vue'
import { Capacitor } from '@capacitor/core'
// The kit's base rules (its variables and element defaults) for every screen; each of its components brings
// its own sheet with the chunk that uses it.
import 'vant/es/style/base.css'
import '@/common/themes/global.css'
import App from './App.vue'
import { installErrorSink } from '@/common/utils/error_sink'
import { Log } from '@/common/utils/log'
import { setTransparentStatusBar, onHardwareBack } from '@/platform/device'
import { kvStore } from '@/platform/kv_store'
import { applyUnitsToCss } from '@/common/themes/units'
import { dimensCssVars } from '@/common/themes/dimens'
import { themeCssVars } from '@/common/themes/themes'
import { TranslationService } from '@/common/langs/translation_service'
import { nav, installHistory, registry, showDialog } from '@/framework'
import { AppPages } from '@/routes/app_pages'
import { useFakes } from '@/platform/fakes'
import { ICalendarRepository } from '@/service/calendar/calendar_repository'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { askAhead } from '@/common/utils/base_provider'
import { HOT_TOOLS_PATH } from '@/common/utils/api_paths'

async function start() {
  // The home tab's hot tools are asked for before anything else: the page preloads them, and this joins
  // that request, so that the browser hands its answer over in the first task after this evaluation. The
  // splash's read of the list (its binding registers the catalogue service) takes this answer over.
  askAhead(HOT_TOOLS_PATH)

  // Everything nothing else catches ends up here, for the whole run.
  installErrorSink((text, options) => Log.info(text, options))

  // On a phone the status bar and the store answer from the native side. In a browser both are done within
  // the calls.
  const bar = setTransparentStatusBar()
  if (Capacitor.isNativePlatform()) await bar
  // Nothing is shown before the store is open: every reader after this may read it synchronously.
  const opening = kvStore().open()
  if (!kvStore().isOpen) await opening

  const root = document.documentElement
  applyUnitsToCss(root)
  for (const [k, v] of Object.entries({ ...dimensCssVars(), ...themeCssVars() })) root.style.setProperty(k, v)
  document.title = TranslationService.tr('title')
  document.documentElement.lang = 'zh-CN'
  // In a browser the rest goes on in a task of its own, queued behind the hot tools' answer. As this
  // evaluation ends the browser queues the write of the scripts' compiled-code cache (a second load's), and
  // a frame may be due before that task. The app, the splash and the home tab are then built in that one
  // task, and the home tab's frame follows it ahead of the write: the browser lets a due frame pass other
  // queued work once none has run for 100 ms, which a slow phone's build of all three takes. Built in the
  // task of the answer alone, the home tab often came in under that, and its frame waited for the write.
  if (!Capacitor.isNativePlatform()) await new Promise((resolve) => setTimeout(resolve, 0))

  const frameworkLog = (line: string) => Log.info(line)
  registry.log = frameworkLog
  nav.configure({ routes: [...AppPages.routes, ...AppPages.toolsRoutes], unknownRoute: AppPages.unknownRoute, log: frameworkLog })
  installHistory(nav)
  onHardwareBack(() => nav.back())

  const app = createApp(App)
  // Errors the view layer reports (render, lifecycle, handlers): their text alone.
  app.config.errorHandler = (err) => Log.i(String(err))
  app.mount('#app')

  // Browser tests and the demo build drive the app from outside.
  if (useFakes()) {
    ;(window as unknown as { __pelorin: unknown }).__pelorin = { nav, registry, showDialog, tokens: { ICalendarRepository, ToolsLogic }, registerCalendarService }
  }

  // A cold start (and a reload) always begins at the first route, as a phone app does.
  nav.offAllNamed(AppPages.initialRoute)
}

void start()
