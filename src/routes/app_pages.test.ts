import { describe, it, expect } from 'vitest'
import { AppPages, toolDescriptors } from './app_pages'
import type { LazyRoute } from '@/framework/route'
import { TOOL_ROUTE_NAMES } from './tool_route_names'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'

describe('AppPages', () => {
  it('holds the five base routes without middleware, then the tool routes in order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(['/splashpage', '/index', '/recentuse', '/calendar', '/favorites'])
    expect(AppPages.routes.every((r) => (r.middlewares ?? []).length === 0)).toBe(true)
    expect(AppPages.toolsRoutes.map((r) => r.name)).toEqual([...TOOL_ROUTE_NAMES])
    expect(AppPages.toolsRoutes).toHaveLength(45)
    expect(AppPages.unknownRoute.name).toBe('/notfound')
  })

  it('gives every tool route a middleware of its own, of priority 1', () => {
    const mws = AppPages.toolsRoutes.map((r) => r.middlewares ?? [])
    expect(mws.every((m) => m.length === 1 && m[0] instanceof RouteAccessMiddleware && m[0].priority === 1)).toBe(true)
    expect(new Set(mws.map((m) => m[0])).size).toBe(45)
  })
})

describe('tool descriptors', () => {
  it('name only routes of the table, each once, each with lazy loaders', async () => {
    const folders = import.meta.glob<LazyRoute | LazyRoute[]>('../pages/vintrel/*/index.ts', { eager: true, import: 'default' })
    const names = Object.values(folders).flat().map((d) => d.name)
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(TOOL_ROUTE_NAMES as readonly string[]).toContain(name)
    for (const name of names) {
      const route = AppPages.toolsRoutes.find((r) => r.name === name)!
      expect(typeof route.binding === 'function' || route.binding === undefined).toBe(true)
      expect(route.page).toBe(toolDescriptors.get(name)!.page)
    }
  })
})
