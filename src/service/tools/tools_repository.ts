import { Log } from '@/common/utils/log'
import { isSuccess, RequestError, type Reply } from '@/common/utils/base_provider'
import { dayStamp } from '@/common/utils/day_stamp'
import { VintrelGroup, VintrelItem } from '@/model/vintrel/vintrel_item'
import { kvStore, type KeyValueStore } from '@/platform/kv_store'
import type { IToolsProvider } from './tools_provider'

export interface CatalogueBody {
  types: unknown[]
  tools: unknown[]
  [key: string]: unknown
}

interface CacheRecord {
  date: string
  value: CatalogueBody
}

export abstract class IToolsRepository {
  abstract getTools(): Promise<CatalogueBody>
  abstract getHotTools(): Promise<unknown[]>
  abstract storageTools(): Promise<CatalogueBody>
}

export const TOOLS_CACHE_KEY = 'tools.storage'

export type AssetLoader = (path: string) => Promise<unknown>

const fetchAsset: AssetLoader = async (path) => {
  const res = await fetch(import.meta.env.BASE_URL + path)
  if (!res.ok) throw new RequestError(`${path}: ${res.status} ${res.statusText}`, res.status)
  return JSON.parse(await res.text())
}

function checked(reply: Reply): unknown {
  if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
  if (reply.body === undefined || reply.body === null) throw new RequestError(`${reply.statusText}: empty reply`, reply.statusCode)
  return reply.body
}

function isEmpty(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'string') return v === ''
  if (v && typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/** Throws unless every group and tool converts, so a bad reply never reaches the cache. */
function validate(body: CatalogueBody): CatalogueBody {
  if (!Array.isArray(body.types) || !Array.isArray(body.tools)) throw new TypeError('catalogue: "types" and "tools" must be arrays')
  body.types.forEach((g) => VintrelGroup.fromJson(g))
  body.tools.forEach((t) => VintrelItem.fromJson(t))
  return body
}

export class ToolsRepository implements IToolsRepository {
  /** The day of the run, fixed when the repository is made. */
  readonly runStamp: string
  private inflight: Promise<CatalogueBody> | null = null

  constructor(
    private readonly provider: IToolsProvider,
    private readonly store: KeyValueStore = kvStore(),
    private readonly now: () => Date = () => new Date(),
    private readonly loadAsset: AssetLoader = fetchAsset,
  ) {
    this.runStamp = dayStamp(this.now())
  }

  async getTools(): Promise<CatalogueBody> {
    const body = checked(await this.provider.getTools())
    if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('catalogue: the reply is not a JSON object')
    return body as CatalogueBody
  }

  async getHotTools(): Promise<unknown[]> {
    const body = checked(await this.provider.getHotTools())
    if (!Array.isArray(body)) throw new TypeError('hot tools: the reply is not a JSON array')
    return body
  }

  async _loadTypes(): Promise<unknown[]> {
    return this.asArray(await this.loadAsset('assets/function_group.json'), 'function_group.json')
  }

  async _loadTools(): Promise<unknown[]> {
    return this.asArray(await this.loadAsset('assets/function_list.json'), 'function_list.json')
  }

  /**
   * The catalogue to use now: today's cache, else the server (shared by concurrent callers), else a fallback.
   * A cached catalogue is the store's own value, frozen: every open of a tool reads it several times, and a
   * copy each time would cost more than the open's other work on it.
   */
  storageTools(): Promise<CatalogueBody> {
    const cached = this.store.readShared<CacheRecord>(TOOLS_CACHE_KEY)
    if (cached && cached.date === this.runStamp && cached.value) return Promise.resolve(cached.value)
    if (!this.inflight) {
      this.inflight = this.fetchAndCache().finally(() => {
        this.inflight = null
      })
    }
    return this.inflight
  }

  private async fetchAndCache(): Promise<CatalogueBody> {
    let body: CatalogueBody
    try {
      body = await this.getTools()
      if (!('types' in body) || body.types === null || !('tools' in body) || body.tools === null) throw new TypeError('catalogue: "types" or "tools" is missing')
      if (isEmpty(body.types)) body.types = await this._loadTypes()
      if (isEmpty(body.tools)) body.tools = await this._loadTools()
      validate(body)
    } catch (err) {
      return this.fallback(err)
    }
    try {
      await this.store.write(TOOLS_CACHE_KEY, { date: dayStamp(this.now()), value: body })
    } catch (err) {
      // A full or broken store costs the cache, not the catalogue the server has just given.
      Log.e('the catalogue could not be kept in the store', err)
    }
    return body
  }

  /** The last cached catalogue whatever its day, else the packaged files; neither is written to the cache. */
  private async fallback(cause: unknown): Promise<CatalogueBody> {
    const cached = this.store.readShared<CacheRecord>(TOOLS_CACHE_KEY)
    if (cached?.value && Array.isArray(cached.value.tools) && Array.isArray(cached.value.types)) return cached.value
    try {
      return validate({ types: await this._loadTypes(), tools: await this._loadTools() })
    } catch {
      throw cause
    }
  }

  private asArray(v: unknown, name: string): unknown[] {
    if (!Array.isArray(v)) throw new TypeError(`${name}: not a JSON array`)
    return v
  }
}
