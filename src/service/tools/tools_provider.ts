/*
 * Passes the two catalogue reads to the inherited get and hands back each Reply unjudged;
 * ToolsRepository checks status and body.
 */
import { BaseProvider, type Reply } from '@/common/utils/base_provider'
import { HOT_TOOLS_PATH } from '@/common/utils/api_paths'

export abstract class IToolsProvider {
  abstract getTools(): Promise<Reply>
  abstract getHotTools(): Promise<Reply>
}

export class ToolsProvider extends BaseProvider implements IToolsProvider {
  getTools() {
    return this.get('zorvane/tools')
  }
  getHotTools() {
    return this.get(HOT_TOOLS_PATH)
  }
}
