import { Controller } from '@/framework/controller'
import { registry } from '@/framework/registry'
import { Log } from '@/common/utils/log'
import { platformWord, isAndroid } from '@/platform/device'
import { ads, WebAds, type AdEvent, type AdsBridge, type AdSubscription } from '@/platform/ads'
import { exposeFake } from '@/platform/fakes'
import { IParamProvider, ParamProvider } from '@/service/param/param_provider'
import { IParamRepository, ParamRepository } from '@/service/param/param_repository'
import { firstContentShown } from '@/common/tabs/first_content'
import { ADVState } from './adv_state'

export const ADV_GROUP_CODE = 'ADVCODE'
export const SPLASH_CODE_KEY = 'ADV_CODE_ID_SPLASH'
export const DEFAULT_APP_NAME = 'Pelorin'

/** The interstitial slot key of a tool route: "/digitalColor" gives "ADV_CODE_ID_INTERACTION_DIGITALCOLOR". */
export function interactionKey(routeKey: string): string {
  return 'ADV_CODE_ID_INTERACTION_' + routeKey.replace(/^\//, '').toUpperCase()
}

interface ParamsEntry {
  /** Hour stamp of the fetch that filled the entry; absent before the first fetch. */
  date?: string
  value: Map<string, string>
}

const INTERACTION_TEXTS: Partial<Record<AdEvent['name'], string>> = {
  shown: '新模板渲染插屏广告显示',
  clicked: '新模板渲染插屏广告点击',
  skipped: '新模板渲染插屏广告跳过',
  closed: '新模板渲染插屏广告关闭',
  finished: '新模板渲染插屏广告结束',
  ready: '新模板渲染插屏广告预加载准备就绪',
  notReady: '新模板渲染插屏广告预加载未准备就绪',
}

/** The app-wide ads service: ad parameters for the current hour, SDK registration, code ids, interstitials. */
export class ADVLogic extends Controller {
  /** In memory only, for the whole run. */
  static _mapADVParams = new Map<string, ParamsEntry>([[ADV_GROUP_CODE, { value: new Map() }]])

  readonly state = ADVState.create()
  private repository?: IParamRepository
  private adSubscription: AdSubscription | null = null
  /** Listener swaps run one after another, so two requests never leave two listeners. */
  private listenerChain: Promise<void> = Promise.resolve()
  private consented = false
  /** Whether the screen of the latest interstitial request still wants it shown. */
  private interactionWanted: () => boolean = () => true
  private resolveConsent!: () => void
  private readonly consent = new Promise<void>((r) => (this.resolveConsent = r))
  private settleRegistration!: () => void
  /** Settles when registration has ended, whatever its outcome. */
  readonly registrationSettled = new Promise<void>((r) => (this.settleRegistration = r))

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly bridge: () => AdsBridge = () => ads(),
    /** Tests hand in their own repository. */
    private readonly makeRepository: (provider: IParamProvider) => IParamRepository = (provider) => new ParamRepository(provider),
    /** Without an ad SDK nothing can use the parameters yet: their fetch waits until the home tab has shown its content. */
    private readonly idleWithoutSdk: () => Promise<void> = firstContentShown,
  ) {
    super()
  }

  get iParamRepository(): IParamRepository {
    if (!this.repository) throw new Error('ADVLogic: iParamRepository is read before the init hook ran')
    return this.repository
  }

  override onInit() {
    const provider = registry.put(IParamProvider, new ParamProvider(), { permanent: true })
    this.repository = registry.put(IParamRepository, this.makeRepository(provider), { permanent: true })
    // A failure here is nobody's to catch: it goes to the handler of uncaught errors.
    void this.initRegister()
    // Browser tests ask for interstitials directly (test and demo builds only).
    exposeFake('advLogic', this)
  }

  /** The user's consent is known: only now may anything reach the ad SDK. */
  onConsent() {
    if (this.consented) return
    this.consented = true
    this.resolveConsent()
  }

  get hasConsent(): boolean {
    return this.consented
  }

  /**
   * Whether an ad SDK is there to answer at all. A browser build has none: its registration answers false
   * and its splash fails at once, so nobody need wait for either.
   */
  get sdkPresent(): boolean {
    return !(this.bridge() instanceof WebAds)
  }

  getDate(): string {
    return `${this.now().getFullYear()}${this.now().getMonth() + 1}${this.now().getDate()}${this.now().getHours()}`
  }

  /** The fetch on its way, shared by every lookup of its hour (start-up, splash, banners, interstitials). */
  private static _pendingParams: { date: string; map: Promise<Map<string, string>> } | null = null

  async params(): Promise<Map<string, string>> {
    const date = this.getDate()
    const entry: ParamsEntry = ADVLogic._mapADVParams.get(ADV_GROUP_CODE) ?? { value: new Map() }
    if (entry.date !== undefined && entry.date === date) return entry.value
    const pending = ADVLogic._pendingParams
    if (pending && pending.date === date) return pending.map
    const map = this.fetchParams(date)
    ADVLogic._pendingParams = { date, map }
    // A failed fetch is not kept: the next lookup asks again.
    const done = () => {
      if (ADVLogic._pendingParams?.map === map) ADVLogic._pendingParams = null
    }
    map.then(done, done)
    return map
  }

  private async fetchParams(date: string): Promise<Map<string, string>> {
    if (!this.sdkPresent) await this.idleWithoutSdk()
    const list = await this.iParamRepository.getParams(ADV_GROUP_CODE, platformWord())
    const map = new Map<string, string>()
    for (const p of list) map.set(p.code, p.value)
    ADVLogic._mapADVParams.set(ADV_GROUP_CODE, { date, value: map })
    return map
  }

  async _privacy(): Promise<void> {
    if (!isAndroid()) return
    await this.bridge().privacy({
      isCanUseLocation: true,
      latitude: 1.0,
      longitude: 1.0,
      isCanUsePhoneState: false,
      imei: '123',
      isCanUseWifiState: false,
      isCanUseWriteExternal: false,
      oaid: '111',
    })
  }

  async initRegister(): Promise<void> {
    try {
      // The fetch sends nothing personal and may run beside the consent dialog.
      const map = await this.params()
      await this.consent
      void this._privacy()
      const appId = map.get('ADV_TOUTIAO_APP_ID') ?? ''
      await this.bridge()
        .register({
          androidAppId: appId,
          iosAppId: appId,
          appName: map.get('ADV_APPNAME') ?? DEFAULT_APP_NAME,
          useTextureView: true,
          allowShowNotify: true,
          allowShowPageWhenScreenLock: true,
          debug: false,
          supportMultiProcess: true,
          directDownloadNetworkType: [2, 3, 5, 4],
        })
        .then(
          (answer) => {
            this.state.registered = answer
            Log.i('Unionad 初始化：' + answer)
          },
          (err) => Log.e('Unionad 初始化异常：', err),
        )
    } finally {
      this.settleRegistration()
    }
  }

  setSplashCodeId(): void {
    void this._getCodeId(SPLASH_CODE_KEY).then((id) => {
      this.state.splashCodeId = id ?? ''
    })
  }

  async _getCodeId(key: string): Promise<string | undefined> {
    return (await this.params()).get(key)
  }

  getBannerCodeId(key: string): Promise<string | undefined> {
    return this._getCodeId(key)
  }

  async loadFullScreenVideoAdInteraction(key: string): Promise<boolean> {
    const codeId = (await this._getCodeId(key)) ?? ''
    await this.consent
    return this.bridge().loadInteraction({ androidCodeId: codeId, iosCodeId: codeId, supportDeepLink: true, orientation: 1 })
  }

  /**
   * Loads the interstitial of `key` and shows it once the SDK has it ready, if by then `wanted` still says
   * so (the screen that asked for it has not been left).
   */
  async showFullScreenVideoAdInteraction(key: string, wanted: () => boolean = () => true): Promise<void> {
    this.interactionWanted = wanted
    void this.loadFullScreenVideoAdInteraction(key)
    const swap = this.listenerChain.then(async () => {
      const old = this.adSubscription
      this.adSubscription = null
      if (old) await old.cancel()
      this.adSubscription = this.bridge().listen((e) => void this.onAdEvent(e))
    })
    this.listenerChain = swap.catch(() => undefined)
    await swap
  }

  private async onAdEvent(e: AdEvent) {
    if (e.kind !== 'interaction') return
    if (e.name === 'failed') {
      console.log('新模板渲染插屏广告错误 ' + (e.message ?? ''))
      return
    }
    const text = INTERACTION_TEXTS[e.name]
    if (!text) return
    console.log(text)
    if (e.name === 'ready') {
      if (!this.interactionWanted()) {
        Log.i('interstitial ready after its screen was left: not shown')
        return
      }
      await this.bridge().showInteraction()
    }
  }
}
