import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { isLastPage } from '@/common/utils/paging'
import { PagedLoads } from '@/common/utils/paged_loads'
import { sp } from '@/common/themes/units'
import type { ICalendarRepository } from '@/service/calendar/calendar_repository'
import type { AlbumBridge } from '@/platform/album'
import { RefreshController } from '@/components/refresh_list/refresh_controller'
import { whenIdle } from '@/framework/after_paint'
import { readCalendarPage } from './calendar_reply'
import { cardRuns } from './calendar_card'
import type { CardInput } from './card_painter'
import type { CalendarState } from './calendar_state'

/** Picture type of the calendar tool's backgrounds in the calendar picture service. */
export const CALENDAR_PICTURE_TYPE = 2
export const QR_ASSET = 'assets/qrcode.png'

export interface CalendarDeps {
  /** Bytes of a picture address. */
  fetchPicture(url: string): Promise<Blob>
  paintCard(input: CardInput): Promise<Uint8Array | null>
  now(): Date
  album(): AlbumBridge | Promise<AlbumBridge>
}

async function fetchPicture(url: string): Promise<Blob> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`picture ${url}: ${res.status} ${res.statusText}`)
  return res.blob()
}

const defaultDeps: CalendarDeps = {
  fetchPicture,
  paintCard: async (input) => (await import('./card_painter')).paintCard(input),
  now: () => new Date(),
  // The album's bridge comes with the first save, not with the screen's first frame.
  album: async () => (await import('@/platform/album')).album(),
}

/** The share helpers and their WeChat bridge, in a chunk of their own: only a share needs them. */
const shareUtils = async () => (await import('@/common/utils/share/share_utils')).ShareUtils

let nextKey = 1

export class CalendarLogic extends Controller {
  readonly refreshController = RefreshController.create()
  private readonly loads = new PagedLoads(() => this.closed)
  private composing = false
  private readonly deps: CalendarDeps

  constructor(
    readonly state: CalendarState,
    private readonly repository: ICalendarRepository,
    deps: Partial<CalendarDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onInit() {
    this._load(0).then(
      () => {
        if (!this.closed) this.toImage(0)
      },
      (err) => {
        Log.d(`calendar pictures: ${describe(err)}`)
        // The empty grid says so in its footer (a tap there tries again) rather than spinning on.
        if (!this.closed) this.refreshController.loadFailed()
      },
    )
  }

  // The date texts show only over a picture in the page view, never in the first frame (the grid): the
  // lunisolar library is loaded and run once that frame is painted and the page is idle.
  override onReady() {
    this.own(whenIdle(() => void this.setDateTexts()))
  }

  /** Today's date texts, once; the lunisolar library comes with its own chunk. */
  private async setDateTexts() {
    try {
      const { calendarDateTexts } = await import('./calendar_texts')
      if (this.closed) return
      Object.assign(this.state, calendarDateTexts(this.deps.now()))
    } catch (err) {
      Log.e('calendar date texts', err)
    }
  }

  /** 0: from the first page (always); 1: the next page. Completes when the reply has been taken over. */
  _load(type: 0 | 1): Promise<void> {
    return type === 0 ? this.reload() : this.loadMore()
  }

  private reload(): Promise<void> {
    return this.loads.reload(async (current) => {
      const s = this.state
      s.page = -1
      s.noMore = false
      this.setImages([])
      const body = await this.repository.getImages(CALENDAR_PICTURE_TYPE, 0, s.size)
      if (!current()) return
      const reply = readCalendarPage(body)
      s.page = 0
      this._trans(reply.images)
      this._isLast(reply.total, 0)
    })
  }

  private loadMore(): Promise<void> {
    return this.loads.loadMore(async (current) => {
      const s = this.state
      if (s.noMore) return
      const page = s.page + 1
      const body = await this.repository.getImages(CALENDAR_PICTURE_TYPE, page, s.size)
      if (!current()) return
      const reply = readCalendarPage(body)
      s.page = page
      this._trans(reply.images)
      this._isLast(reply.total, page)
    })
  }

  private setImages(images: string[]) {
    const s = this.state
    s.images = images
    s.imageKeys = images.map(() => nextKey++)
    s.imageCount = images.length
  }

  _trans(images: string[]) {
    this.setImages([...this.state.images, ...images])
  }

  /** The end test of the reply to `page`. */
  _isLast(total: number, page: number) {
    const s = this.state
    s.total = total
    s.noMore = isLastPage(page, total, s.size)
  }

  /** Pull-down. */
  async initData({ refresh = false }: { refresh?: boolean } = {}) {
    Log.d(refresh)
    const failure = await this.refreshController.refreshed(this._load(0), () => this.state.noMore)
    if (failure) Log.d(`calendar pictures: ${describe(failure)}`)
  }

  /** Pull-up. */
  async loadData({ refresh = false }: { refresh?: boolean } = {}) {
    void refresh
    const failure = await this.refreshController.loaded(this._load(1), () => this.state.noMore)
    if (failure) Log.d(`calendar pictures: ${describe(failure)}`)
  }

  changeDisplayType() {
    this.state.displayType = this.state.displayType === 0 ? 1 : 0
  }

  toImage(index: number) {
    this.state.currentIndex = index
    this.state.displayType = 1
    this.loadNearEnd(index)
  }

  carouselPageChanged(index: number) {
    Log.i(index)
    this.state.currentIndex = index
    this.loadNearEnd(index)
  }

  /** From the second-last picture on, the next page is asked for; the grid's footer is not told. */
  private loadNearEnd(index: number) {
    if (index >= this.state.images.length - 2) {
      this._load(1).catch((err) => Log.d(`calendar pictures: ${describe(err)}`))
    }
  }

  // ------------------------------------------------------------------------------------------ the card

  /** The shown picture's bytes. Fails while the carousel has no picture. */
  async _retrieveImage(): Promise<Blob> {
    const url = this.state.images[this.state.currentIndex]
    if (!url) throw new NoPictureShown()
    return this.deps.fetchPicture(url)
  }

  /** The packaged QR picture's bytes (scaled to 200 x 200 when painted). */
  getUiImage(): Promise<Blob> {
    return this.deps.fetchPicture(QR_ASSET)
  }

  /** The card as PNG bytes of the background's size, or null when the encoder gives none. */
  async genImage(): Promise<Uint8Array | null> {
    const [background, qr] = await Promise.all([this._retrieveImage(), this.getUiImage()])
    const s = this.state
    return this.deps.paintCard({ background, qr, runs: cardRuns(s, sp(1)), fontFamily: cardFontFamily() })
  }

  /**
   * Composes the card and runs `use` with it; taps while a card is being made (or handed on) are ignored.
   * `first` runs before the composition and may stop it by answering false.
   */
  private async withCard(use: (bytes: Uint8Array | null) => Promise<unknown>, first: () => Promise<boolean> = async () => true) {
    if (this.composing) return
    this.composing = true
    try {
      if (!(await first()) || this.closed) return
      const bytes = await this.genImage()
      if (this.closed) return
      await use(bytes)
    } catch (err) {
      // No picture yet is the ordinary empty case, not a fault.
      if (err instanceof NoPictureShown) Log.d(`calendar card: ${err.message}`)
      else Log.e('calendar card', err)
    } finally {
      this.composing = false
    }
  }

  /** Scene 0: a WeChat chat; 1: moments. */
  share(scene: number): Promise<void> {
    return this.withCard(async (bytes) => {
      if (!bytes) {
        showSnackbar('提示', '图片加载失败')
        return
      }
      await (await shareUtils()).shareImage(bytes, scene)
    })
  }

  /** Saves the card to the photo album; a refused permission or a failed save shows nothing. */
  saveToGallery(): Promise<void> {
    return this.withCard(
      async (bytes) => {
        if (!bytes) return
        const saved = await (await this.deps.album()).saveImage(bytes)
        if (saved.ok) showSnackbar('提示', '已保存到相册')
        else Log.d(`calendar card not saved: ${saved.reason}`)
      },
      async () => {
        const permission = await (await this.deps.album()).requestPermission()
        if (!permission.ok) Log.d(`calendar card: album ${permission.reason}`)
        return permission.ok
      },
    )
  }
}

/** The carousel shows no picture (none loaded yet, or none at all): there is nothing to compose. */
export class NoPictureShown extends Error {
  constructor() {
    super('no picture in the carousel')
    this.name = 'NoPictureShown'
  }
}

function cardFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif'
  return getComputedStyle(document.body).fontFamily || 'sans-serif'
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
