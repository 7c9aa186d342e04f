import { Controller } from '@/framework/controller'
import { ShareUtils } from '@/common/utils/share/share_utils'
import { ToolinfoState } from './toolinfo_state'

export class ToolinfoLogic extends Controller {
  readonly state = ToolinfoState.create()

  /** The app's download page to a WeChat chat. */
  share(): Promise<boolean> {
    return ShareUtils.shareLink()
  }
}
