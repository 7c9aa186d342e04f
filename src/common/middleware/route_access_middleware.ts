import { RouteMiddleware, type RouteEntry } from '@/framework/route'
import { registry } from '@/framework/registry'
import { analytics } from '@/platform/analytics'
import { ToolsLogic } from '@/service/tools/tools_logic'

/** Every tool route carries one: it reports the page to analytics and records the tool as latest used. */
export class RouteAccessMiddleware extends RouteMiddleware {
  constructor(priority = 1) {
    super()
    this.priority = priority
  }

  override onPageCalled(page: RouteEntry | undefined): RouteEntry | undefined {
    const name = page?.name || 'unknown'
    analytics().onPageStart(name)
    analytics().onPageEnd(name)
    return page
  }

  override redirect(route: string | undefined): string | null {
    if (route) registry.find(ToolsLogic).addLatestUse(route)
    return null
  }
}
