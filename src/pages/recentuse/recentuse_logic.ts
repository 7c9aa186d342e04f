/*
 * Asks the shared `ToolsLogic` for the recent-use list on start and passes clearing on to it,
 * while sharing goes to `ShareUtils`.
 */
import { Controller } from '@/framework/controller'
import { ShareUtils } from '@/common/utils/share/share_utils'
import { find } from '@/framework/registry'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { RecentuseState } from './recentuse_state'

export class RecentuseLogic extends Controller {
  readonly state = RecentuseState.create()

  /**
   * Looked up at each use, so constructing this controller does not need the service.
   */
  private get toolsLogic(): ToolsLogic {
    return find(ToolsLogic)
  }

  override onInit() {
    super.onInit()
    void this.toolsLogic.setRecentUse()
  }

  clearLatestUse() {
    this.toolsLogic.clearLatestUse()
  }

  /** Recommends the app: its download page to a WeChat chat. */
  share(): Promise<boolean> {
    return ShareUtils.shareLink()
  }
}
