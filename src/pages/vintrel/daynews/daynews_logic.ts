import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { ShareUtils } from '@/common/utils/share/share_utils'
import type { IDayNewsRepository } from './daynews_repository'
import type { DaynewsState } from './daynews_state'
import { newsDateTexts } from './news_texts'

/** News items asked for. */
export const NEWS_SIZE = 20
/** The card is captured at three times its size. */
export const CAPTURE_PIXEL_RATIO = 3

export interface DaynewsDeps {
  /** PNG bytes of an element and everything in it, at a pixel ratio; null when the capture gives none. */
  capture(el: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>
  now(): Date
}

async function capture(el: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const { toBlob } = await import('html-to-image')
  const blob = await toBlob(el, { pixelRatio })
  return blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null
}

export class DaynewsLogic extends Controller {
  /** The capture area: the whole news card, set by the page. */
  readonly captureKey: { el: HTMLElement | null } = { el: null }
  private sharing = false
  private readonly deps: DaynewsDeps

  constructor(
    readonly state: DaynewsState,
    private readonly repository: IDayNewsRepository,
    deps: Partial<DaynewsDeps> = {},
  ) {
    super()
    this.deps = { capture, now: () => new Date(), ...deps }
  }

  override onInit() {
    ShareUtils.register().catch((err) => Log.d(`WeChat registration: ${err instanceof Error ? err.message : String(err)}`))
    this.repository.getTodayTopNews(NEWS_SIZE).then(
      (items) => {
        if (!this.closed) this.state.data = items
      },
      (err) => Log.d(`daily news: ${err instanceof Error ? err.message : String(err)}`),
    )
    Object.assign(this.state, newsDateTexts(this.deps.now()))
  }

  /** Captures the whole card and shares it to a WeChat chat; a tap while one is on its way is ignored. */
  async share() {
    const el = this.captureKey.el
    if (this.sharing || !el || !el.isConnected) return
    this.sharing = true
    try {
      const bytes = await this.deps.capture(el, CAPTURE_PIXEL_RATIO)
      if (!bytes || this.closed) return
      await ShareUtils.shareImage(bytes)
    } catch (err) {
      Log.e('daily news card', err)
    } finally {
      this.sharing = false
    }
  }
}
