import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ToolsProvider, IToolsProvider } from '@/service/tools/tools_provider'
import { ToolsRepository, IToolsRepository } from '@/service/tools/tools_repository'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { ADVLogic } from '@/service/adv/adv_logic'
import { SplashLogic } from './splash_logic'

/** Registers the splash controller and the app-wide services, once and for the whole run. */
export class SplashBinding implements Binding {
  dependencies() {
    registry.lazyPut(SplashLogic, () => new SplashLogic())
    if (!registry.isRegistered(ADVLogic)) registry.put(ADVLogic, new ADVLogic(), { permanent: true })
    const provider = registry.put(IToolsProvider, new ToolsProvider(), { permanent: true })
    registry.put(IToolsRepository, new ToolsRepository(provider), { permanent: true })
    // The home tab's hot tools are asked for now, the earliest the catalogue service exists: the splash
    // controller's own ask joins this read.
    void registry.put(ToolsLogic, new ToolsLogic(), { permanent: true }).readHotToolsAhead().catch(() => {})
  }
}
