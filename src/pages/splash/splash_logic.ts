import { Controller } from '@/framework/controller'
import { find } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { kvStore, type KeyValueStore } from '@/platform/kv_store'
import { exitProcess } from '@/platform/device'
import { startAnalytics } from '@/platform/analytics'
import type { SplashHandlers } from '@/platform/ads'
import { ADVLogic } from '@/service/adv/adv_logic'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { firstContentShown } from '@/common/tabs/first_content'
import { SplashState } from './splash_state'

export const AGREE_PRIVACY_KEY = 'agreePrivacy'
/** The longest the splash waits for an advertisement that cannot be shown at all. */
export const NO_AD_WAIT_MS = 3000
/** The longest it waits for an advertisement that could be shown but that the SDK never shows. */
export const NOTHING_SHOWN_MS = 5000
/** The longest an advertisement that did show holds the splash, when the SDK never reports its end. */
export const SHOWN_CAP_MS = 10000
/** Without an ad SDK, the longest the splash waits for the home tab's hot tools before it goes on. */
export const HOT_WAIT_MS = 1000

export class SplashLogic extends Controller {
  readonly state = SplashState.create()
  private answer: ((agreed: boolean) => void) | null = null
  private left = false
  private shown = false
  /**
   * Consent already given and no ad SDK to show an advertisement: there is nothing to show, and the splash goes
   * on as soon as the hot tools are in (within HOT_WAIT_MS), so its screen is not built at all. Set at init.
   */
  showsNothing = false
  /** The hot tools' read asked for at once; settles, whatever its answer. */
  private hotRead: Promise<void> = Promise.resolve()

  constructor(
    private readonly store: KeyValueStore = kvStore(),
    private readonly adv: () => ADVLogic = () => find(ADVLogic),
    private readonly exit: () => Promise<boolean> = exitProcess,
    private readonly toIndex: () => void = () => nav.offAndToNamed('/index'),
    /** The home tab's hot tools, asked for while the splash shows so that its first build has them. */
    private readonly hotTools: () => Promise<void> = () => find(ToolsLogic).readHotToolsAhead(),
    /** The share SDK and analytics start once the home tab has shown its content: the user sees neither. */
    private readonly afterFirstContent: () => Promise<void> = firstContentShown,
  ) {
    super()
  }

  /** Consent already stored and no ad SDK to show an advertisement: the splash will show nothing at all. */
  static nothingToShow(store: KeyValueStore, adv: ADVLogic): boolean {
    return store.hasData(AGREE_PRIVACY_KEY) && !adv.sdkPresent
  }

  override onInit() {
    // The home tab's first load takes this read over; a failure here is the home tab's to report.
    this.hotRead = this.hotTools().catch((err) => Log.i('hot tools ahead of the index: ' + String(err)))
    if (this.store.hasData(AGREE_PRIVACY_KEY)) {
      this.showsNothing = SplashLogic.nothingToShow(this.store, this.adv())
      this.consentKnown()
    } else {
      // After the current synchronous work, on a later turn of the loop.
      setTimeout(() => void this.askConsent(), 0)
    }
  }

  /** Shows the consent dialog and waits for its answer. */
  async askConsent(): Promise<void> {
    if (this.closed || this.state.isAgree) return
    this.state.asking = true
    this.state.refused = false
    for (;;) {
      const agreed = await new Promise<boolean>((r) => (this.answer = r))
      this.answer = null
      if (!agreed) break
      try {
        await this.store.write(AGREE_PRIVACY_KEY, true)
      } catch (err) {
        // The answer could not be kept: the dialog stays and can be answered again.
        Log.e('agreePrivacy could not be stored', err)
        showSnackbar('提示', '保存失败，请重试')
        continue
      }
      this.state.asking = false
      this.consentKnown()
      return
    }
    // Nothing is stored: the dialog comes again on the next start.
    if (await this.exit()) return
    this.state.asking = false
    this.state.refused = true
  }

  /** The dialog's buttons: "同意并使用" gives true, "不同意" false. */
  answerConsent(agreed: boolean) {
    this.answer?.(agreed)
  }

  /** Consent is known: only now do the outside SDKs hear from the app. */
  private consentKnown() {
    this.state.isAgree = true
    const adv = this.adv()
    adv.onConsent()
    this.watchForNoAd(adv)
    // Not owned by this screen: they start even when the splash has been left by then.
    void this.afterFirstContent().then(() => {
      void import('@/common/utils/share/share_utils')
        .then(({ ShareUtils }) => {
          const registered = ShareUtils.register()
          void ShareUtils.uploadPrivacyPermissionStatus()
          return registered
        })
        .catch((err) => Log.e('WeChat register failed', err))
      void startAnalytics().catch((err) => Log.e('analytics start failed', err))
    })
  }

  /**
   * The splash never hangs: when no advertisement can be shown (no code id, no SDK) the app goes on by
   * itself; so it does when the SDK shows nothing, and when an advertisement that showed never ends.
   */
  private watchForNoAd(adv: ADVLogic) {
    // Without an SDK there is no advertisement to wait for, and the splash would only stand between the start
    // and the home tab: on to the index as soon as the hot tools have answered (in the task that reads their
    // answer, ahead of whatever the browser queued behind it), at the latest after HOT_WAIT_MS, so that the
    // home tab is built once, with its tiles, instead of with blank ones and then again.
    if (!adv.sdkPresent) {
      void this.hotRead.then(() => this.goMain())
      this.after(HOT_WAIT_MS, () => this.goMain())
      return
    }
    const canShow = () => adv.state.splashCodeId !== '' && adv.state.registered
    this.after(NO_AD_WAIT_MS, () => {
      if (!canShow()) this.goMain()
    })
    this.after(NOTHING_SHOWN_MS, () => {
      if (!this.shown) this.goMain()
    })
    void adv.registrationSettled.then(() => {
      if (!adv.state.registered) this.goMain()
    })
  }

  private after(ms: number, fn: () => void) {
    const timer = setTimeout(fn, ms)
    this.own(() => clearTimeout(timer))
  }

  goMain() {
    if (this.left || this.closed) return
    this.left = true
    this.toIndex()
  }

  /** The splash advertisement's handlers. */
  readonly splashHandlers: SplashHandlers = {
    onShow: () => {
      console.log('开屏广告显示')
      if (this.shown) return
      this.shown = true
      this.after(SHOWN_CAP_MS, () => this.goMain())
    },
    onFail: (message) => {
      console.log('开屏广告失败 ' + message)
      this.goMain()
    },
    onClick: () => console.log('开屏广告点击'),
    onFinish: () => {
      console.log('开屏广告倒计时结束')
      this.goMain()
    },
    onSkip: () => {
      console.log('开屏广告跳过')
      this.goMain()
    },
    onTimeout: () => {
      console.log('开屏广告超时')
      this.goMain()
    },
  }
}
