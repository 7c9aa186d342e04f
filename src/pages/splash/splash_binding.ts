import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ToolsProvider, IToolsProvider } from '@/service/tools/tools_provider'
import { ToolsRepository, IToolsRepository } from '@/service/tools/tools_repository'
import { ToolsLogic } from '@/service/tools/tools_logic'

/** Registers the app-wide services, once and for the whole run. */
export class SplashBinding implements Binding {
  dependencies() {
    const provider = registry.put(IToolsProvider, new ToolsProvider(), { permanent: true })
    registry.put(IToolsRepository, new ToolsRepository(provider), { permanent: true })
    registry.put(ToolsLogic, new ToolsLogic(), { permanent: true })
  }
}
