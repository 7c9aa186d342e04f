import { createApp, watch } from 'vue'
import { Capacitor } from '@capacitor/core'
// The kit's base rules (its variables and element defaults) for every screen; each of its components brings
// its own sheet with the chunk that uses it.
import 'vant/es/style/base.css'
import '@/common/themes/global.css'
import App from './App.vue'
import { installErrorSink } from '@/common/utils/error_sink'
import { Log, holdLog } from '@/common/utils/log'
import { setTransparentStatusBar, markEdgeToEdge, onHardwareBack } from '@/platform/device'
import { kvStore } from '@/platform/kv_store'
import { setRootCssVars } from '@/common/themes/root_vars'
import { TranslationService } from '@/common/langs/translation_service'
import { nav, installHistory, registry, showDialog, find } from '@/framework'
import { AppPages } from '@/routes/app_pages'
import { useFakes } from '@/platform/fakes'
import { ICalendarRepository } from '@/service/calendar/calendar_repository'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { ADVLogic } from '@/service/adv/adv_logic'
import { SplashLogic } from '@/pages/splash/splash_logic'

async function start() {
  // The start's log entries reach the console after the frame that first shows the app (see `show`).
  const releaseLog = holdLog()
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

  const frameworkLog = (line: string) => Log.info(line)
  registry.log = frameworkLog
  nav.configure({ routes: [...AppPages.routes, ...AppPages.toolsRoutes], unknownRoute: AppPages.unknownRoute, log: frameworkLog })
  installHistory(nav)
  onHardwareBack(() => nav.back())

  const app = createApp(App)
  // Errors the view layer reports (render, lifecycle, handlers): their text alone.
  app.config.errorHandler = (err) => Log.i(String(err))
  // The app is built into an element of its own and put into the page by `show`, with the root's units,
  // colours and edge-to-edge mark: until then the page does not change, so the browser has no frame to draw
  // for it.
  // The controllers made before then (the first route's and the app-wide ones) are ready after the frame that
  // first shows the app: their ready hooks wait for it, asking the browser for no frame of their own first.
  const afterPaint = registry.nextFrame
  const readyHooks: Array<() => void> = []
  registry.nextFrame = (fn) => void readyHooks.push(fn)
  const holder = document.createElement('div')
  holder.id = 'app'
  app.mount(holder)
  const show = () => {
    if (holder.isConnected) return
    registry.nextFrame = afterPaint
    for (const fn of readyHooks.splice(0)) afterPaint(fn)
    afterPaint(releaseLog)
    const root = document.documentElement
    setRootCssVars(root)
    document.title = TranslationService.tr('title')
    root.lang = 'zh-CN'
    markEdgeToEdge(root)
    document.getElementById('app')!.replaceWith(holder)
  }

  // Browser tests and the demo build drive the app from outside.
  if (useFakes()) {
    ;(window as unknown as { __pelorin: unknown }).__pelorin = { nav, registry, showDialog, tokens: { ICalendarRepository, ToolsLogic }, registerCalendarService }
  }

  // A cold start (and a reload) always begins at the first route, as a phone app does.
  nav.offAllNamed(AppPages.initialRoute)
  // A splash with nothing to show (consent given, no ad SDK) gives way to the home tab as soon as its hot tools
  // are in: the page changes first in that task, with the home tab. Its frame can then come before the
  // compiled-code cache's write that a second load queues at the end of this evaluation, since a frame that
  // is due goes ahead of queued work once 100 ms have passed since the last one, and with no change to the
  // page there was none after the page's own first paint (a home tab built sooner than that after the first
  // paint still waits behind the write). Any other first route is shown at once: its own view mounts after this.
  if (SplashLogic.nothingToShow(kvStore(), find(ADVLogic))) {
    const first = nav.top
    const stop = watch(
      () => nav.top,
      (top) => {
        if (top === first) return
        stop()
        show()
      },
      { flush: 'sync' },
    )
  } else {
    show()
  }
}

void start()
