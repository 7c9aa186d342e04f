import { inject, type InjectionKey } from 'vue'
import type { StackEntry } from './navigator'

export const ROUTE_ENTRY: InjectionKey<StackEntry> = Symbol('route-entry')

/** The stack entry of the page this component stands on (the route under which it was mounted). */
export function useRouteEntry(): StackEntry | undefined {
  return inject(ROUTE_ENTRY, undefined)
}

/** The arguments the page was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRouteEntry()?.arguments as T | undefined
}
