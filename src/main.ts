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

async function start() {
  // Everything nothing else catches ends up here, for the whole run.
  installErrorSink((text, options) => Log.info(text, options))

  // On a phone the status bar and the store answer from the native side. In a browser both are done within
  // the calls, so that everything up to the first route's binding runs while the entry script is evaluated:
  // the browser queues the write of the scripts' compiled-code cache (a second load's) as that evaluation
  // ends, and the answers to requests made before then are read ahead of it.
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
