/*
 * A tool's Web Worker with typed calls (comlink), ended with the tool's controller.
 *
 * The worker file (e.g. src/pages/vintrel/<tool>/filter.worker.ts):
 *   import { exposeWorker } from '@/platform/worker'
 *   const api = { async grey(px: Uint8ClampedArray, w: number, h: number) { …; return transferable(px, [px.buffer]) } }
 *   export type FilterApi = typeof api
 *   exposeWorker(api)
 *
 * The controller:
 *   import { startWorker, transferable } from '@/platform/worker'
 *   const w = this.own(startWorker<FilterApi>(() => new Worker(new URL('./filter.worker.ts', import.meta.url), { type: 'module' })))
 *   const out = await w.api.grey(transferable(px, [px.buffer]), w, h)   // the buffer moves, no copy
 *
 * A function handed over as `callback(fn)` stays on its side: the other side calls it and awaits its answer
 * (a worker that waits on the page between steps); that side frees it with `releaseCallback` when done.
 *
 * `release()` (run by the controller's close) ends the worker; a call still waiting then fails with
 * WorkerEnded instead of hanging, and so does every call after a worker failed to load or crashed.
 * A pure fake is not needed: unit tests hand startWorker a MessageChannel port in place of the Worker.
 */
import { expose, proxy, transfer, wrap, releaseProxy, type Endpoint, type Remote } from 'comlink'
import { afterPaintWhenIdle } from '@/framework/after_paint'

/** Marks values that move to the other side rather than being copied. */
export const transferable = transfer

/** A function the other side calls back; each call answers there as a promise. */
export function callback<F extends (...args: never[]) => unknown>(fn: F): F {
  return proxy(fn)
}

/** Frees a callback received from the other side, once no more calls will come. */
export function releaseCallback(fn: unknown) {
  const release = (fn as { [releaseProxy]?: () => void } | null)?.[releaseProxy]
  if (typeof release === 'function') release.call(fn)
}

export function exposeWorker(api: object, endpoint?: Endpoint) {
  expose(api, endpoint)
}

export class WorkerEnded extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'WorkerEnded'
  }
}

type WorkerLike = Endpoint & { terminate?(): void; close?(): void }

/** The calls of T, each answered by the worker or failed with WorkerEnded. */
export type WorkerApi<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never }

export interface ToolWorker<T> {
  readonly api: WorkerApi<T>
  readonly ended: boolean
  release(): void
}

/**
 * Starts a tool's worker once the screen's first frame is painted and the page is idle (a worker takes a slow
 * phone a good part of a frame to make), or at its first call if that comes sooner.
 */
export function startWorker<T>(make: () => WorkerLike): ToolWorker<T> {
  let endpoint: WorkerLike | null = null
  let remote: (Remote<T> & { [releaseProxy](): void }) | null = null
  let ended: WorkerEnded | null = null
  let rejectAll: (e: WorkerEnded) => void = () => {}
  const endedPromise = new Promise<never>((_, reject) => (rejectAll = reject))
  // Nobody may be waiting when the worker ends; the rejection is answered here so it is never unhandled.
  endedPromise.catch(() => undefined)

  const end = (reason: string) => {
    if (ended) return
    ended = new WorkerEnded(reason)
    cancelStart()
    rejectAll(ended)
    try {
      remote?.[releaseProxy]()
    } catch {
      // the proxy was already released
    }
    endpoint?.terminate?.()
    endpoint?.close?.()
  }

  const started = (): Remote<T> | null => {
    if (!remote && !ended) {
      cancelStart()
      let made: WorkerLike
      try {
        made = make()
      } catch (e) {
        end(`worker failed: ${(e as Error).message ?? e}`)
        return null
      }
      endpoint = made
      remote = wrap<T>(made) as Remote<T> & { [releaseProxy](): void }
      made.addEventListener('error', (e: Event) => end(`worker failed: ${(e as ErrorEvent).message ?? 'error'}`))
      made.addEventListener('messageerror', () => end('worker message could not be read'))
    }
    return remote
  }
  const cancelStart = afterPaintWhenIdle(() => started())

  const api = new Proxy({} as WorkerApi<T>, {
    get(_t, name: string | symbol) {
      if (typeof name === 'symbol' || name === 'then') return undefined
      return (...args: unknown[]) => {
        const far = started()
        if (ended || !far) return Promise.reject(ended)
        const call = (far as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args)
        return Promise.race([call, endedPromise])
      }
    },
  })

  return {
    api,
    get ended() {
      return ended !== null
    },
    release: () => end('worker released'),
  }
}
