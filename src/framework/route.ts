import type { Component } from 'vue'

/** Registers what a screen needs; runs when the route is pushed, before its page is first built. */
export interface Binding {
  dependencies(): void
}

export type PageLoader = () => Component | Promise<Component | { default: Component }>

/** A middleware of a named route. Hooks run in ascending priority before the route is pushed. */
export abstract class RouteMiddleware {
  priority = 0
  /** May replace the matched entry; the default keeps it. */
  onPageCalled(page: RouteEntry | undefined): RouteEntry | undefined {
    return page
  }
  /** A route name to open instead, or null to go on to the requested route. */
  redirect(_route: string | undefined): string | null {
    return null
  }
}

export interface RouteEntry {
  name: string
  page: PageLoader
  binding?: Binding
  middlewares?: RouteMiddleware[]
}

export function routeEntry(name: string, page: PageLoader, binding?: Binding, middlewares: RouteMiddleware[] = []): RouteEntry {
  return { name, page, binding, middlewares }
}
