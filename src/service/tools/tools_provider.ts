import { BaseProvider, type Reply } from '@/common/utils/base_provider'

export abstract class IToolsProvider {
  abstract getTools(): Promise<Reply>
  abstract getHotTools(): Promise<Reply>
}

export class ToolsProvider extends BaseProvider implements IToolsProvider {
  getTools() {
    return this.get('zorvane/tools')
  }
  getHotTools() {
    return this.get('zorvane/tools/hot')
  }
}
