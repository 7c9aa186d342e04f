import { reactive } from 'vue'
import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { showSnackbar } from '@/framework/snackbar'
import { isWebAddress, withoutQuery } from '@/platform/webview'

export class WebviewState {
  /** The web view exists only while this is not empty. */
  url = ''
  title = ''
  /** 0.0 to 1.0. */
  progress = 0

  static create(): WebviewState {
    return reactive(new WebviewState()) as WebviewState
  }
}

/** One per opened web page screen: reads the screen's arguments and follows the page's loading. */
export class WebviewLogic extends Controller {
  readonly state = WebviewState.create()

  constructor(private readonly args: () => unknown) {
    super()
  }

  override onReady() {
    const args = this.args() as Record<string, unknown> | null | undefined
    const url = args?.url
    if (typeof url !== 'string') throw new TypeError('WebviewLogic: the argument "url" is not a text')
    if (url === '' || isWebAddress(url)) this.state.url = url
    else {
      // Never a javascript: or data: address: it would run with the app's origin.
      Log.i('WebView refused an address that is not http or https (' + url.trim().split(':')[0].slice(0, 16).toLowerCase() + ':)')
      showSnackbar('提示', '无法打开这个地址')
    }
    const title = args?.title
    if (typeof title !== 'string') throw new TypeError('WebviewLogic: the argument "title" is not a text')
    this.state.title = title
  }

  /** The bar shows only while loading: never at 0 or at 100. */
  get showProgress(): boolean {
    return this.state.progress > 0 && this.state.progress < 1
  }

  onProgress(percent: number) {
    const p = Math.max(0, Math.min(100, Math.round(percent)))
    this.state.progress = p / 100
    Log.i('WebView is loading (progress : ' + p + '%)')
  }

  onPageStarted(url: string) {
    Log.i('Page started loading: ' + withoutQuery(url))
  }

  onPageFinished(url: string) {
    Log.i('Page finished loading: ' + withoutQuery(url))
  }

  /** Every navigation is allowed; it is only logged. */
  onNavigation(url: string, isMainFrame = true): boolean {
    Log.i('allowing navigation to NavigationRequest{url: ' + withoutQuery(url) + ', isMainFrame: ' + isMainFrame + '}')
    return true
  }
}
