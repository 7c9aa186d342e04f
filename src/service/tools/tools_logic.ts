import { Controller } from '@/framework/controller'
import { find } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { toolInfoScreen } from '@/routes/tool_info_screen'
import { showSnackbar } from '@/framework/snackbar'
import { dayStamp } from '@/common/utils/day_stamp'
import { logUncaught } from '@/common/utils/error_sink'
import { Log } from '@/common/utils/log'
import { VintrelItem } from '@/model/vintrel/vintrel_item'
import { kvStore, type KeyValueStore } from '@/platform/kv_store'
import { IToolsRepository } from './tools_repository'
import { ToolsState } from './tools_state'

export const LATEST_USE_KEY = 'latest_use_tools.storage'
export const TODAY_USE_KEY = 'today_use_tools.storage'
export const FAVORITES_KEY = 'favorites_tools.storage'

/** Said where the user acted when the store refused to keep the change (a full device). */
export const NOT_STORED_MESSAGE = '存储空间不足，未能保存'

interface TodayRecord {
  date?: string
  tools?: string[]
}

/** Arguments of the tool-info screen. */
export interface ToolInfoArgs {
  toolInfo: VintrelItem
  toolType: string
}

/** The app-wide catalogue service: opens tools, records uses, keeps favourites. */
export class ToolsLogic extends Controller {
  readonly state = ToolsState.create()
  /** Opens the tool-info screen (a screen object outside the route table). */
  openToolInfo: (args: ToolInfoArgs) => void = (args) => {
    void nav.to(toolInfoScreen, args)
  }

  constructor(
    private readonly store: KeyValueStore = kvStore(),
    private readonly now: () => Date = () => new Date(),
    private readonly repository: () => IToolsRepository = () => find(IToolsRepository),
  ) {
    super()
  }

  override onInit() {
    // Empty lists are what an absent key reads as, so a refused write here loses nothing.
    if (!this.store.hasData(LATEST_USE_KEY)) this.store.write(LATEST_USE_KEY, []).catch((err) => Log.e('the latest-use list could not be stored', err))
    if (!this.store.hasData(FAVORITES_KEY)) this.store.write(FAVORITES_KEY, []).catch((err) => Log.e('the favourites could not be stored', err))
    // The heart of a tool that is already a favourite must be right from the first screen.
    void this.setFavoritesTools().catch(logUncaught)
  }

  /** Shares the app's download page to WeChat. */
  async share(): Promise<boolean> {
    const { ShareUtils } = await import('@/common/utils/share/share_utils')
    return ShareUtils.shareLink()
  }

  /**
   * Opens a tool from its card. While one opening is on its way (the catalogue is read first), further
   * taps join it: two quick taps open one screen.
   */
  toInfoPage(routeKey: string): Promise<void> {
    if (this.opening) return this.opening
    const opening = this.openFromCard(routeKey).finally(() => {
      if (this.opening === opening) this.opening = null
    })
    this.opening = opening
    return opening
  }

  private opening: Promise<void> | null = null

  private async openFromCard(routeKey: string): Promise<void> {
    const item = await this.getVintrelItem(routeKey)
    const toolType = await this.getVintrelItemType(routeKey).catch(() => '')
    if (item.detail) this.openToolInfo({ toolInfo: item, toolType })
    else this.toUse(item)
  }

  toUse(item: VintrelItem): void {
    nav.toNamed(item.routeKey)
  }

  addLatestUse(routeKey: string): void {
    const list = this._getLatestUse().filter((k) => k !== routeKey)
    list.push(routeKey)
    const written = this.store.write(LATEST_USE_KEY, list)
    const today = this._addTodayUse(routeKey)
    // Nobody awaits the refresh: without a catalogue it fails, and the failure is logged, not thrown about.
    written.then(() => this.setRecentUse().catch(logUncaught), () => undefined)
    // One message for the one opening, whichever of its two records the store refused.
    Promise.all([written, today]).catch((err) => this.notStored('the use of ' + routeKey, err))
  }

  /** Records today's use; the count changes once the store has taken the record. Fails when it is refused. */
  _addTodayUse(routeKey: string): Promise<void> {
    const stamp = dayStamp(this.now())
    const record = this.store.read<TodayRecord>(TODAY_USE_KEY) ?? {}
    let count = 1
    if (record.date === stamp) {
      const tools = (Array.isArray(record.tools) ? record.tools : []).filter((k) => k !== routeKey)
      tools.push(routeKey)
      record.tools = tools
      count = tools.length
    } else {
      record.date = stamp
      record.tools = [routeKey]
    }
    return this.store.write(TODAY_USE_KEY, record).then(() => {
      this.state.todayUseCount = count
    })
  }

  getLatestUse(): string {
    const list = this._getLatestUse()
    return list.length ? list[list.length - 1] : ''
  }

  async getLatestUseTitle(): Promise<void> {
    const item = await this.getVintrelItem(this.getLatestUse())
    this.state.latestUseTitle = item.title
  }

  isCurrentIsInFavoritesTools(routeKey: string = this.getLatestUse()): void {
    this.state.isFavorite = this.state.favorites.some((f) => f.routeKey === routeKey)
  }

  /** Adds a favourite; answers false (and says so) when the store refused the change. */
  async addFavorites(routeKey: string): Promise<boolean> {
    const list = this._getFavorites().filter((k) => k !== routeKey)
    list.push(routeKey)
    if (!(await this.stored(FAVORITES_KEY, list, 'the favourite ' + routeKey))) return false
    const refresh = this.setFavoritesTools().then(() => this.isCurrentIsInFavoritesTools())
    showSnackbar('提示', '已经添加到我喜欢')
    await refresh
    return true
  }

  /** Removes a favourite; answers false (and says so) when the store refused the change. */
  async removeFavorites(routeKey: string): Promise<boolean> {
    const list = this._getFavorites().filter((k) => k !== routeKey)
    if (!(await this.stored(FAVORITES_KEY, list, 'the removal of the favourite ' + routeKey))) return false
    await this.setFavoritesTools()
    this.isCurrentIsInFavoritesTools()
    return true
  }

  async setRecentUse(): Promise<void> {
    const body = await this.repository().storageTools()
    this.state.recentUse = this._getVintrelItems(body.tools, this._getLatestUse())
  }

  async setFavoritesTools(): Promise<void> {
    const body = await this.repository().storageTools()
    this.state.favorites = this._getVintrelItems(body.tools, this._getFavorites())
  }

  /**
   * Reads the hot list. A call while a read is out shares it: the splash asks ahead of the home tab, whose
   * own ask then waits for that answer instead of sending the same request again.
   */
  setHotTools(): Promise<void> {
    this.hotRead ??= this.repository()
      .getHotTools()
      .then((list) => {
        this.state.hot = list.map((t) => VintrelItem.fromJson(t))
      })
      .finally(() => (this.hotRead = null))
    return this.hotRead
  }
  private hotRead: Promise<void> | null = null

  /** Reads the hot list now, for the home tab about to be built: its first load takes this read over. */
  readHotToolsAhead(): Promise<void> {
    this.hotAhead = this.setHotTools()
    return this.hotAhead
  }

  /** The read made ahead (answered or still out), once: the next call answers null. */
  takeHotReadAhead(): Promise<void> | null {
    const read = this.hotAhead
    this.hotAhead = null
    return read
  }
  private hotAhead: Promise<void> | null = null

  setTodayUseCount(): void {
    const stamp = dayStamp(this.now())
    const record = this.store.read<TodayRecord>(TODAY_USE_KEY) ?? { tools: [], date: '' }
    if (record.date === stamp) {
      this.state.todayUseCount = Array.isArray(record.tools) ? record.tools.length : 0
      return
    }
    // An older day's record counts 0 today whether or not the empty one is taken.
    this.store.write(TODAY_USE_KEY, { date: stamp, tools: [] }).catch((err) => Log.e("today's use record could not be stored", err))
    this.state.todayUseCount = 0
  }

  clearLatestUse(): void {
    const cleared = Promise.allSettled([this.store.write(LATEST_USE_KEY, []), this.store.write(TODAY_USE_KEY, { tools: [], date: dayStamp(this.now()) })])
    this.state.recentUse = []
    this.state.todayUseCount = 0
    void cleared.then((results) => {
      const refused = results.find((r) => r.status === 'rejected')
      if (!refused) return
      this.notStored('the clearing of the recent list', refused.reason)
      // The screen shows again what the store still holds.
      const record = this.store.read<TodayRecord>(TODAY_USE_KEY)
      this.state.todayUseCount = record?.date === dayStamp(this.now()) && Array.isArray(record.tools) ? record.tools.length : 0
      this.setRecentUse().catch(logUncaught)
    })
  }

  /** Writes one list; false (and the user told) when the store refused it. */
  private async stored(key: string, value: unknown, what: string): Promise<boolean> {
    try {
      await this.store.write(key, value)
      return true
    } catch (err) {
      this.notStored(what, err)
      return false
    }
  }

  private notStored(what: string, err: unknown) {
    Log.e(`${what} could not be stored`, err)
    showSnackbar('提示', NOT_STORED_MESSAGE)
  }

  async getVintrelItem(routeKey: string): Promise<VintrelItem> {
    const body = await this.repository().storageTools()
    const json = body.tools.find((t) => (t as { routeKey?: unknown })?.routeKey === routeKey)
    if (!json) throw new Error(`No tool "${routeKey}" in the catalogue`)
    return VintrelItem.fromJson(json)
  }

  async getVintrelItemType(routeKey: string): Promise<string> {
    const item = await this.getVintrelItem(routeKey)
    const body = await this.repository().storageTools()
    const group = body.types.find((g) => {
      const id = (g as { id?: unknown })?.id
      return typeof id === 'number' && Math.trunc(id) === item.typeId
    }) as { title?: unknown } | undefined
    if (!group) throw new Error(`No group ${item.typeId} for "${routeKey}"`)
    return String(group.title)
  }

  _getLatestUse(): string[] {
    return this.textList(LATEST_USE_KEY)
  }

  _getFavorites(): string[] {
    return this.textList(FAVORITES_KEY)
  }

  /** Newest first, known tools only, each once. */
  _getVintrelItems(tools: unknown[], keys: string[]): VintrelItem[] {
    const out: VintrelItem[] = []
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i]
      if (out.some((o) => o.routeKey === key)) continue
      const json = tools.find((t) => (t as { routeKey?: unknown })?.routeKey === key)
      if (json) out.push(VintrelItem.fromJson(json))
    }
    return out
  }

  private textList(key: string): string[] {
    const v = this.store.read<unknown[]>(key)
    return Array.isArray(v) ? v.map((x) => String(x)) : []
  }
}
