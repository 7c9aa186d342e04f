import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { fileRoot } from '@/common/utils/base_provider'
import { Log } from '@/common/utils/log'
import { withoutQuery } from '@/platform/webview'
import { isBlockedNavigation } from './speedtest_texts'
import type { SpeedtestState } from './speedtest_state'

/** The test page: a build setting, else the file server's page. */
export const speedtestUrl = () => import.meta.env.VITE_SPEEDTEST_URL || fileRoot() + 'vintrel/speedtest.html'

/** The blocked prefix as a whole address ("" when none is set); a relative setting counts from the app. */
export function blockedPrefix(setting: string = import.meta.env.VITE_SPEEDTEST_BLOCKED ?? '', base: string = location.href): string {
  if (setting.trim() === '') return ''
  try {
    return new URL(setting, base).href
  } catch {
    return setting
  }
}

/** How long the ring may wait for the page before the user is told. */
export const LOAD_TIMEOUT_MS = 30_000

export interface SpeedtestSettings {
  url: string
  blockedPrefix: string
}

export class SpeedtestLogic extends Controller {
  private timeout: ReturnType<typeof setTimeout> | null = null

  constructor(
    readonly state: SpeedtestState,
    readonly settings: SpeedtestSettings = { url: speedtestUrl(), blockedPrefix: blockedPrefix() },
  ) {
    super()
  }

  /** A page that never reports 100 % would leave the ring for ever: after a while the user is told. */
  override onInit(): void {
    super.onInit()
    this.timeout = setTimeout(() => {
      this.timeout = null
      if (!this.closed && this.state.pageIndex === 0) showSnackbar('提示', '测速页面加载超时，请检查网络')
    }, LOAD_TIMEOUT_MS)
    this.own(() => this.clearTimeout())
  }

  private clearTimeout() {
    if (this.timeout) clearTimeout(this.timeout)
    this.timeout = null
  }

  changeSchedule(percent: number): void {
    this.state.loadProgress = percent / 100
    if (percent === 100) {
      this.state.pageIndex = 1
      this.clearTimeout()
    }
  }

  /** The navigation filter. */
  readonly allows = (url: string): boolean => !isBlockedNavigation(url, this.settings.blockedPrefix)

  onProgress(percent: number): void {
    const p = Math.max(0, Math.min(100, Math.round(percent)))
    this.changeSchedule(p)
    Log.i('WebView is loading (progress : ' + p + '%)')
  }

  onPageStarted(url: string): void {
    Log.i('Page started loading: ' + withoutQuery(url))
  }

  onPageFinished(url: string): void {
    Log.i('Page finished loading: ' + withoutQuery(url))
  }

  onNavigation(url: string, isMainFrame: boolean, allowed: boolean): void {
    Log.i((allowed ? 'allowing' : 'blocking') + ' navigation to NavigationRequest{url: ' + withoutQuery(url) + ', isMainFrame: ' + isMainFrame + '}')
  }
}
