import { Controller } from '@/framework/controller'
import { registry } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { Log } from '@/common/utils/log'
import { tapLoader } from '@/common/utils/tap_loader'
import type { PictureIo } from '@/common/picture/picture_flow'
import { RefreshController } from '@/components/refresh_list/refresh_controller'
import { EMOJI_TAG, Emoji, type EmojiSource } from '@/model/emoji/emoji'
import { loadStep } from './emoji_paging'
import type { EmojiState } from './emoji_state'

export interface EmojiDeps {
  /** The album; by default the app's own, whose code is fetched at the first tap that needs it. */
  io: PictureIo | null
  /** Opens a route by name. */
  open: (route: string) => void
}

export class EmojiLogic extends Controller {
  readonly refreshController = RefreshController.create()
  private readonly deps: EmojiDeps
  /** The picture flow's code (the album and its settings): not part of the list's first frame. */
  private readonly loadFlow = tapLoader(() => import('@/common/picture/picture_flow'), () => this.closed)

  constructor(
    readonly state: EmojiState,
    deps: Partial<EmojiDeps> = {},
  ) {
    super()
    this.deps = { io: null, open: (route) => void nav.toNamed(route), ...deps }
  }

  override onInit() {
    void this.loadData()
    super.onInit()
  }

  /** One load, then the footer: "no more" at the end, else ready for the next. Also the list's load-more. */
  async loadData(): Promise<void> {
    this._load()
    if (this.state.noMore) this.refreshController.loadNoData()
    else this.refreshController.loadComplete()
  }

  /** Adds at most one page of addresses to the grid. */
  _load() {
    const s = this.state
    const before = s.page
    const step = loadStep(s)
    if (step.noMore && s.noMore) return
    s.noMore = step.noMore
    if (step.noMore) return
    s.page = step.page
    if (before <= 0) s.dataList = []
    else Log.i(s.page)
    s.dataList.push(...s.emojiList.slice(step.from, step.to))
  }

  /**
   * One picture from the album opens the editor with it; backing out does nothing. A picker failure (or a
   * failed fetch of its code) goes on to the caller (the screen hands it to the log of uncaught errors). A
   * tap while the code is still coming, or once the screen is left, opens nothing.
   */
  async getImageFromGallery(): Promise<void> {
    const flow = await this.loadFlow()
    if (!flow) return
    const [item] = await (this.deps.io ?? flow.pictureIo).pick(flow.PICK_ONE_PLAIN)
    if (this.closed || !item) return
    this.makeEmoji(item.path, 'local')
  }

  /** Hands the chosen picture to the editor (replacing an earlier choice) and opens it. */
  makeEmoji(path: string, source: EmojiSource) {
    registry.put(Emoji, new Emoji(path, source), { tag: EMOJI_TAG })
    this.deps.open('/emojiSet')
  }
}
