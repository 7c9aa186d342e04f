import { Controller } from '@/framework/controller'
import { find } from '@/framework/registry'
import { VintrelGroup, VintrelItem } from '@/model/vintrel/vintrel_item'
import { IToolsRepository } from '@/service/tools/tools_repository'
import { FindState } from './find_state'

/** The tools of each group, in the order of the groups; group 0 lists every tool. */
export function itemsByGroup(groups: readonly VintrelGroup[], tools: readonly VintrelItem[]): VintrelItem[][] {
  return groups.map((g) => (g.id === 0 ? [...tools] : tools.filter((t) => t.typeId === g.id)))
}

/** A page's rows: its tools followed by one banner marker, on a list made for the page. */
export function withBanner(items: readonly VintrelItem[]): VintrelItem[] {
  return [...items, VintrelItem.bannerMarker()]
}

export class FindLogic extends Controller {
  constructor(
    readonly state: FindState = FindState.create(),
    private readonly repository: () => IToolsRepository = () => find(IToolsRepository),
  ) {
    super()
  }

  override onInit() {
    super.onInit()
    void this.load()
  }

  /** A failed read leaves the lists empty; the failure goes on to the app's handler of uncaught errors. */
  async load(): Promise<void> {
    this.state.load = 'loading'
    try {
      const body = await this.repository().storageTools()
      const groups = await this._getVintrelGroups(body.types)
      this.state.groups = [VintrelGroup.all(), ...groups]
      this.state.tools = await this._getVintrelItems(body.tools)
      this.state.tabIndex = 0
      this.state.load = 'ready'
    } catch (e) {
      this.state.load = 'failed'
      throw e
    }
  }

  getVintrelItemsByGroup(): VintrelItem[][] {
    return itemsByGroup(this.state.groups, this.state.tools)
  }

  async _getVintrelGroups(types: unknown[]): Promise<VintrelGroup[]> {
    return types.map((t) => VintrelGroup.fromJson(t))
  }

  async _getVintrelItems(tools: unknown[]): Promise<VintrelItem[]> {
    return tools.map((t) => VintrelItem.fromJson(t))
  }
}
