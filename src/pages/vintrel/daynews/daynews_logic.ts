import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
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

/**
 * The style properties the news card uses. The capture copies each element's computed styles inline; copying
 * only these (instead of every property there is) makes it several times faster.
 */
export const CARD_STYLE_PROPERTIES = [
  'display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'box-sizing', 'overflow',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'align-items', 'align-self', 'justify-content', 'gap',
  'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'color', 'text-align', 'white-space', 'overflow-wrap', 'word-break', 'letter-spacing', 'text-decoration-line',
  'background-color', 'background-image', 'border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius', 'border-bottom-right-radius',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width', 'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color', 'opacity', 'object-fit', 'vertical-align',
]

async function capture(el: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const { toBlob } = await import('html-to-image')
  // The card uses the system's fonts: there is no web font to embed.
  const blob = await toBlob(el, { pixelRatio, skipFonts: true, includeStyleProperties: CARD_STYLE_PROPERTIES })
  return blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null
}

/** The share helpers and their WeChat bridge, in a chunk of their own that the first frame does not wait for. */
export const shareUtils = async () => (await import('@/common/utils/share/share_utils')).ShareUtils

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
    shareUtils()
      .then((s) => s.register())
      .catch((err) => Log.d(`WeChat registration: ${err instanceof Error ? err.message : String(err)}`))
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
      await (await shareUtils()).shareImage(bytes)
    } catch (err) {
      Log.e('daily news card', err)
    } finally {
      this.sharing = false
    }
  }
}
