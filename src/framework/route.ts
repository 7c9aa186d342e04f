import type { Component } from 'vue'
import { loadOnce } from './load_once'

/** Registers what a screen needs; runs when the route is pushed, before its page is first built. */
export interface Binding {
  dependencies(): void
}

export type PageLoader = () => Component | Promise<Component | { default: Component }>

/** Loads a binding's chunk; the navigator runs its dependencies once it has come. */
export type BindingLoader = () => Promise<Binding>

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
  /** A binding at hand, or a loader of one (a tool's binding lives in the tool's own chunk). */
  binding?: Binding | BindingLoader
  middlewares?: RouteMiddleware[]
}

export function routeEntry(name: string, page: PageLoader, binding?: Binding | BindingLoader, middlewares: RouteMiddleware[] = []): RouteEntry {
  return { name, page, binding, middlewares }
}

/**
 * What a tool folder's index.ts exports: its route name with lazy loaders of its binding and page, so
 * that nothing of the tool is in the first screen's chunk.
 */
export interface LazyRoute {
  name: string
  binding?: BindingLoader
  page: PageLoader
}

/**
 * The loaders run at a card's touch (the prefetch) and again when the route is pushed, and the idle prefetch may
 * have run them before: each runs its imports once and hands every later call the same answer (a chunk that failed
 * to come is asked for again at the next call). Every dynamic import run again costs the tap's task its module
 * resolution and preload bookkeeping anew, and a task more once it settles.
 */
export function lazyRoute(name: string, binding: BindingLoader | undefined, page: PageLoader): LazyRoute {
  return { name, binding: binding && loadOnce(binding), page: loadOnce(() => Promise.resolve(page())) }
}
