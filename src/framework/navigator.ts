import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { registry, type Registry } from './registry'
import type { RouteEntry, PageLoader, Binding } from './route'
import { showSnackbar } from './snackbar'
import { dialogs } from './dialog'
import { overlays } from './overlay'
import { setLayerOwnerSource } from './layers'

/** Shown when a page's chunk (or its binding's) cannot be loaded. */
export const PAGE_LOAD_FAILED = '页面加载失败'

export interface StackEntry {
  id: number
  /** Route name; null for a screen object pushed without a name. */
  name: string | null
  arguments: unknown
  /** The page component once its chunk has loaded. */
  component: ShallowRef<Component | null>
  /** Settles with the value handed to back(). */
  result: Promise<unknown>
  resolve: (value: unknown) => void
}

export interface NavigatorConfig {
  routes: RouteEntry[]
  unknownRoute?: RouteEntry
  log?: (line: string) => void
}

let nextEntryId = 1

/** Mirrors the stack into the browser history so that the back button pops the top entry. */
export interface HistoryBridge {
  /** The stack has changed; `depth` is its length now. */
  changed(depth: number): void
}

/** The app's one navigator: a stack of entries, all kept mounted, the top one shown. */
export class Navigator {
  readonly stack = shallowReactive<StackEntry[]>([])
  private routes = new Map<string, RouteEntry>()
  private unknownRoute?: RouteEntry
  private log: (line: string) => void = () => {}
  history: HistoryBridge | null = null

  constructor(private readonly reg: Registry = registry) {
    reg.setOwnerSource(() => this.top?.id ?? null)
  }

  configure(config: NavigatorConfig) {
    this.routes = new Map(config.routes.map((r) => [r.name, r]))
    this.unknownRoute = config.unknownRoute
    if (config.log) this.log = config.log
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Name of the route on top (screen objects have none). */
  get current(): string | null {
    return this.top?.name ?? null
  }

  get arguments(): unknown {
    return this.top?.arguments
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  /** Opens a named route; does nothing when that name is already on top. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T> | undefined {
    if (this.current === name) return undefined
    const entry = this.prepare(name)
    return this.push(entry.name, entry.page, entry.route, args) as Promise<T>
  }

  /** Replaces the top route with a named one; does nothing when that name is already on top. */
  offNamed(name: string, args?: unknown): void {
    if (this.current === name) return
    this.replaceTop(name, args)
  }

  /** Pops the top route, then opens a named one. */
  offAndToNamed(name: string, args?: unknown): void {
    this.replaceTop(name, args)
  }

  /** Opens a named route and removes every route below it. */
  offAllNamed(name: string, args?: unknown): void {
    const entry = this.prepare(name)
    const old = this.stack.splice(0, this.stack.length)
    // The old routes go first, so a new binding never sees objects that are about to be removed.
    for (const e of old.reverse()) this.dispose(e)
    this.push(entry.name, entry.page, entry.route, args, true)
  }

  /** Pushes a screen object that has no route name; a function is taken as a loader of the page. */
  to<T = unknown>(page: Component | PageLoader, args?: unknown): Promise<T> {
    const loader: PageLoader = typeof page === 'function' ? (page as PageLoader) : () => page
    return this.push(null, loader, undefined, args) as Promise<T>
  }

  /**
   * Back: closes the topmost dialog or sheet of the page on top (handing it `result`), or else pops the top
   * entry (never the last one). Answers whether anything took the back.
   */
  back(result?: unknown): boolean {
    if (this.closeTopLayer(result)) return true
    return this.pop(result)
  }

  /**
   * Closes the topmost layer of the page on top that back closes: a dialog (one that must be answered takes
   * the back and stays), or an overlay that has a back handler (a sheet). False when there is none.
   */
  closeTopLayer(result?: unknown): boolean {
    const top = this.top?.id ?? null
    const mine = (owner: number | null) => owner === null || owner === top
    const dialog = [...dialogs.items].reverse().find((d) => mine(d.owner))
    const sheet = [...overlays.items].reverse().find((o) => mine(o.owner) && o.onBack)
    if (!dialog && !sheet) return false
    if (dialog && (!sheet || dialog.seq > sheet.seq)) {
      if (dialog.backDismissible) {
        dialogs.items.splice(dialogs.items.indexOf(dialog), 1)
        dialog.resolve(result)
      }
      return true
    }
    sheet!.onBack!()
    // A handler that left its layer up must not turn every later back into nothing.
    return true
  }

  /** Pops the top entry, whatever layers it has open (they leave with it). Never the last one. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false
    const old = this.stack.pop()!
    this.history?.changed(this.stack.length)
    this.log(`CLOSE TO ROUTE ${old.name ?? 'screen'}`)
    this.dispose(old, result)
    return true
  }

  /** Test helper. */
  resetForTests() {
    for (const e of this.stack.splice(0, this.stack.length).reverse()) this.dispose(e)
  }

  private replaceTop(name: string, args: unknown) {
    const entry = this.prepare(name)
    const old = this.stack.pop()
    if (old) this.dispose(old)
    this.push(entry.name, entry.page, entry.route, args, true)
  }

  /** Matches the name and runs the middlewares (page-called hooks, then redirects) in priority order. */
  private prepare(requested: string): { name: string; page: PageLoader; route?: RouteEntry } {
    const clean = requested
    let route: RouteEntry | undefined = this.routes.get(clean)
    if (!route) {
      this.log(`Route "${clean}" not found`)
      const unknown = this.unknownRoute
      if (!unknown) throw new Error(`No route named "${clean}"`)
      return { name: unknown.name, page: unknown.page, route: { ...unknown, middlewares: [] } }
    }
    const mws = [...(route.middlewares ?? [])].sort((a, b) => a.priority - b.priority)
    for (const mw of mws) route = mw.onPageCalled(route) ?? route
    for (const mw of mws) {
      const target = mw.redirect(clean)
      if (target && target !== clean) {
        this.log(`REDIRECT TO ${target}`)
        return this.prepare(target)
      }
    }
    if (mws.length) this.log(`Redirect to null`)
    return { name: route!.name, page: route!.page, route }
  }

  private push(name: string | null, page: PageLoader, route: RouteEntry | undefined, args: unknown, replace = false): Promise<unknown> {
    let resolve!: (v: unknown) => void
    const result = new Promise<unknown>((r) => (resolve = r))
    const entry: StackEntry = { id: nextEntryId++, name, arguments: args, component: shallowRef(null), result, resolve }
    this.stack.push(entry)
    this.history?.changed(this.stack.length)
    this.log(`${replace ? 'REPLACE' : 'GOING TO'} ROUTE ${name ?? 'screen'}`)
    const binding = route?.binding
    try {
      // A binding at hand runs at once, while the new entry is on top, so what it registers belongs to it.
      if (binding && typeof binding !== 'function') binding.dependencies()
      const loadedBinding: Promise<Binding | undefined> = typeof binding === 'function' ? binding() : Promise.resolve(undefined)
      const loadedPage = Promise.resolve(page())
      Promise.all([loadedBinding, loadedPage])
        .then(([lazyBinding, mod]) => {
          if (!this.stack.includes(entry)) return
          // A binding that came with its chunk registers for its own entry, whatever is on top by now.
          if (lazyBinding) this.reg.runAs(entry.id, () => lazyBinding.dependencies())
          const comp = (mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : mod) as Component
          entry.component.value = markRaw(comp)
        })
        .catch((err) => this.loadFailed(entry, err))
    } catch (err) {
      this.loadFailed(entry, err)
    }
    return result
  }

  /** A page or binding that failed to load leaves no blank entry behind: the push is undone. */
  private loadFailed(entry: StackEntry, err: unknown) {
    this.log(`Page of ${entry.name ?? 'screen'} failed to load: ${err instanceof Error ? err.message : String(err)}`)
    showSnackbar('提示', PAGE_LOAD_FAILED)
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    if (this.stack.length === 1) {
      // Never an empty stack: a root that cannot load gives way to the not-found page; when that page is
      // the one that failed, the blank entry stays rather than no entry at all.
      const unknown = this.unknownRoute
      if (!unknown || entry.name === unknown.name) return
      this.stack.splice(i, 1)
      this.dispose(entry)
      this.push(unknown.name, unknown.page, undefined, undefined, true)
      return
    }
    if (i === this.stack.length - 1) {
      this.pop()
      return
    }
    // An entry under others (the user went on before it loaded): the history loses one level too.
    this.stack.splice(i, 1)
    this.history?.changed(this.stack.length)
    this.dispose(entry)
  }

  /** An entry leaves: its dialogs and overlays first, then what it registered, then its awaited result. */
  private dispose(entry: StackEntry, result?: unknown) {
    for (const d of dialogs.items.filter((d) => d.owner === entry.id)) {
      dialogs.items.splice(dialogs.items.indexOf(d), 1)
      d.resolve(undefined)
    }
    for (const o of overlays.items.filter((o) => o.owner === entry.id)) {
      overlays.items.splice(overlays.items.indexOf(o), 1)
      try {
        o.onRemoved?.()
      } catch (err) {
        this.log(`Overlay of ${entry.name ?? 'screen'} failed to close: ${err instanceof Error ? err.message : String(err)}`)
      }
    }
    this.reg.removeOwnedBy(entry.id)
    entry.resolve(result)
  }
}

/** The app's navigator (named so it never shadows the browser's `navigator`). */
export const nav = new Navigator()
setLayerOwnerSource(() => nav.top?.id ?? null)
