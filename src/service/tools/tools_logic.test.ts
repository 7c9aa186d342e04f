/*
 * Runs ToolsLogic over an in-memory store, a mocked repository and a clock set by hand, and
 * compares what is stored with what the state shows. Uses and favourites are stored oldest first
 * but shown newest first, so the expected orders are reversed between the two. addLatestUse and
 * clearLatestUse are not awaited, so the tests call settle() before they look. The last group
 * makes the backend refuse writes and checks that the state still agrees with the store.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ToolsLogic, LATEST_USE_KEY, TODAY_USE_KEY, FAVORITES_KEY, NOT_STORED_MESSAGE } from './tools_logic'
import type { IToolsRepository, CatalogueBody } from './tools_repository'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { snackbars } from '@/framework/snackbar'
import { nav } from '@/framework/navigator'
import { routeEntry } from '@/framework/route'
import { Log } from '@/common/utils/log'

/**
 * `extra` is spread last and overrides the defaults. The title is "T" plus the key, so "/b" is
 * titled "T/b".
 */
const tool = (routeKey: string, extra: Record<string, unknown> = {}) => ({ routeKey, title: `T${routeKey}`, icon: '', summary: '', typeId: 1, detail: false, useDesc: '', tags: '', desc: '', network: false, ...extra })
/**
 * Two entries are special: "/info" is a detail tool, and "/orphan" names type 99, which is not
 * among the types and so has no group title.
 */
const catalogue: CatalogueBody = {
  types: [{ id: 1, title: '工具', icon: '', desc: '' }],
  tools: [tool('/a'), tool('/b'), tool('/c'), tool('/info', { detail: true }), tool('/orphan', { typeId: 99 })],
}

let clock = new Date(2024, 0, 5, 10)
/**
 * A null body makes the catalogue read fail. A caller that passes its own backend must fill it
 * itself, as `initial` is used only for the default one.
 */
async function make(initial: Record<string, unknown> = {}, body: CatalogueBody | null = catalogue, backend = new MemoryBackend(initial)) {
  const store = new KeyValueStore(backend)
  // Opened before the logic is built, so onInit finds the stored values.
  await store.open()
  const repo: IToolsRepository = {
    storageTools: vi.fn(async () => {
      if (!body) throw new Error('offline')
      return body
    }),
    getTools: vi.fn(),
    getHotTools: vi.fn(async () => [tool('/c'), tool('/a')]),
  }
  const logic = new ToolsLogic(store, () => clock, () => repo)
  logic.onInit()
  // Lets the writes begun by onInit finish, so that they do not mix with those of the test.
  await store.flush()
  return { logic, store, repo }
}
/**
 * Ten microtask turns, then one timer turn, which comes only after the promise callbacks queued by
 * then have run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  clock = new Date(2024, 0, 5, 10)
  // Empties the shared array in place; the snackbars of one test would otherwise be counted in the
  // next.
  snackbars.items.splice(0)
})
afterEach(() => nav.resetForTests())

describe('ToolsLogic uses', () => {
  it('A, B, A: stored B, A; recent A, B; today B, A; count 2', async () => {
    const { logic, store } = await make()
    // A repeated key moves to the end: [/a], then [/a, /b], then [/b, /a].
    for (const k of ['/a', '/b', '/a']) logic.addLatestUse(k)
    await settle()
    expect(store.read(LATEST_USE_KEY)).toEqual(['/b', '/a'])
    expect(logic.state.recentUse.map((i) => i.routeKey)).toEqual(['/a', '/b'])
    // The date is year, month and day unpadded: 5 January 2024 gives "202415".
    expect(store.read(TODAY_USE_KEY)).toEqual({ date: '202415', tools: ['/b', '/a'] })
    // Counts different tools, not uses: three uses of two tools give 2.
    expect(logic.state.todayUseCount).toBe(2)
  })

  it('the same tool twice keeps one entry and the count', async () => {
    const { logic, store } = await make()
    logic.addLatestUse('/a')
    logic.addLatestUse('/a')
    await settle()
    expect(store.read(LATEST_USE_KEY)).toEqual(['/a'])
    expect(logic.state.todayUseCount).toBe(1)
  })

  it('a new day starts a new record; the home count on a new day is 0', async () => {
    // The stored record is of 4 January and the clock stands at the 5th, so its two tools must not
    // count.
    const { logic, store } = await make({ [TODAY_USE_KEY]: { date: '202414', tools: ['/a', '/b'] } })
    logic.setTodayUseCount()
    expect(logic.state.todayUseCount).toBe(0)
    await settle()
    // Asking for the count on a new day also replaces the old record with an empty one.
    expect(store.read(TODAY_USE_KEY)).toEqual({ date: '202415', tools: [] })
    // Five minutes past midnight is enough: the calendar day decides, not the hours gone by.
    clock = new Date(2024, 0, 6, 0, 5)
    logic.addLatestUse('/c')
    await settle()
    expect(store.read(TODAY_USE_KEY)).toEqual({ date: '202416', tools: ['/c'] })
    expect(logic.state.todayUseCount).toBe(1)
  })

  it('clear empties the recent list and the count, leaving favourites', async () => {
    const { logic, store } = await make({ [FAVORITES_KEY]: ['/a'] })
    logic.addLatestUse('/b')
    await settle()
    logic.clearLatestUse()
    await settle()
    expect(store.read(LATEST_USE_KEY)).toEqual([])
    expect(logic.state.recentUse).toEqual([])
    expect(logic.state.todayUseCount).toBe(0)
    expect(store.read(FAVORITES_KEY)).toEqual(['/a'])
  })

  it('unknown stored keys are left out of the lists but stay stored', async () => {
    // "/gone" is not in the catalogue. The shown list is a filtered view, and building it does not
    // rewrite the stored keys.
    const { logic, store } = await make({ [LATEST_USE_KEY]: ['/gone', '/a'] })
    await logic.setRecentUse()
    expect(logic.state.recentUse.map((i) => i.routeKey)).toEqual(['/a'])
    expect(store.read(LATEST_USE_KEY)).toEqual(['/gone', '/a'])
  })

  it('recording a use works without the catalogue; the failed refresh is logged, not left unhandled', async () => {
    const logged: string[] = []
    Log.setSink((_level, entry) => logged.push(entry))
    const { logic, store } = await make({}, null)
    const errors: unknown[] = []
    const handler = (e: unknown) => errors.push(e)
    // The test listens for itself, so that a rejection nobody handles shows up in `errors`.
    process.on('unhandledRejection', handler)
    logic.addLatestUse('/a')
    await settle()
    // Taken off only after settle(), whose timer turn gives Node the time to report an unhandled
    // rejection.
    process.off('unhandledRejection', handler)
    expect(store.read(LATEST_USE_KEY)).toEqual(['/a'])
    expect(errors).toEqual([])
    expect(logged.some((l) => l.includes('Error: Error offline'))).toBe(true)
    Log.setSink(null)
  })
})

describe('ToolsLogic favourites and lookups', () => {
  it('init prepares the empty lists and loads the favourites', async () => {
    const { logic, store } = await make({ [FAVORITES_KEY]: ['/b'] })
    await settle()
    // The key holds an empty list after init, not undefined.
    expect(store.read(LATEST_USE_KEY)).toEqual([])
    expect(logic.state.favorites.map((i) => i.routeKey)).toEqual(['/b'])
  })

  it('adding moves an existing favourite to the end and shows the snackbar; removing is silent', async () => {
    const { logic, store } = await make({ [FAVORITES_KEY]: ['/a', '/b'] })
    await logic.addFavorites('/a')
    // Adding "/a" again turns [/a, /b] into [/b, /a], with no second entry.
    expect(store.read(FAVORITES_KEY)).toEqual(['/b', '/a'])
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '已经添加到我喜欢']])
    expect(logic.state.favorites.map((i) => i.routeKey)).toEqual(['/a', '/b'])
    await logic.removeFavorites('/b')
    expect(store.read(FAVORITES_KEY)).toEqual(['/a'])
    // Still the one message from the addition.
    expect(snackbars.items).toHaveLength(1)
  })

  it('the heart follows the latest-used tool', async () => {
    const { logic } = await make({ [FAVORITES_KEY]: ['/a'], [LATEST_USE_KEY]: ['/a'] })
    await settle()
    // Compares the latest used tool, "/a", with the favourites.
    logic.isCurrentIsInFavoritesTools()
    expect(logic.state.isFavorite).toBe(true)
    await logic.removeFavorites('/a')
    // The removal itself brings the heart up to date; no second check is asked for.
    expect(logic.state.isFavorite).toBe(false)
  })

  it('the latest title: "" and unchanged when nothing was used', async () => {
    const { logic } = await make()
    expect(logic.getLatestUse()).toBe('')
    // With nothing used there is no tool to look up, so the call rejects and leaves the title as
    // it was.
    await expect(logic.getLatestUseTitle()).rejects.toThrow()
    expect(logic.state.latestUseTitle).toBe('')
    logic.addLatestUse('/b')
    await settle()
    await logic.getLatestUseTitle()
    expect(logic.state.latestUseTitle).toBe('T/b')
  })

  it('the hot list keeps the server order', async () => {
    const { logic } = await make()
    await logic.setHotTools()
    // Not reversed, unlike the recent and favourite lists.
    expect(logic.state.hot.map((i) => i.routeKey)).toEqual(['/c', '/a'])
  })

  it('an ask for the hot list while one is out shares its answer; a later ask reads again, also after a failure', async () => {
    const { logic, repo } = await make()
    const read = vi.mocked(repo.getHotTools)
    await Promise.all([logic.setHotTools(), logic.setHotTools()])
    expect(read).toHaveBeenCalledTimes(1)
    // Applies to the next read only; the one after it gets the normal list again.
    read.mockRejectedValueOnce(new Error('offline'))
    await expect(logic.setHotTools()).rejects.toThrow('offline')
    await logic.setHotTools()
    // One read shared by the first two asks, one that failed and one after it.
    expect(read).toHaveBeenCalledTimes(3)
    expect(logic.state.hot.map((i) => i.routeKey)).toEqual(['/c', '/a'])
  })

  it('toInfoPage opens the tool directly, or the tool-info screen with the group title for a detail tool', async () => {
    const { logic } = await make()
    const page = () => ({ render: () => null })
    nav.configure({ routes: [routeEntry('/a', page), routeEntry('/info', page), routeEntry('/orphan', page)] })
    const opened: unknown[] = []
    // Replaces the opening of the screen, so the test can see its arguments without loading the
    // view.
    logic.openToolInfo = (args) => opened.push(args)
    await logic.toInfoPage('/a')
    expect(nav.current).toBe('/a')
    await logic.toInfoPage('/info')
    expect(opened).toEqual([{ toolInfo: expect.objectContaining({ routeKey: '/info' }), toolType: '工具' }])
    // Its group is unknown, but it is not a detail tool, so it opens directly and needs no title.
    await logic.toInfoPage('/orphan')
    expect(nav.current).toBe('/orphan')
    await expect(logic.toInfoPage('/missing')).rejects.toThrow(/No tool/)
  })

  it('two quick taps on a card open one tool-info screen; a later tap opens it again', async () => {
    const { logic } = await make()
    const opened: unknown[] = []
    logic.openToolInfo = (args) => opened.push(args)
    // The three calls start together, before the first has finished, and the tool-info screen is
    // opened once.
    await Promise.all([logic.toInfoPage('/info'), logic.toInfoPage('/info'), logic.toInfoPage('/a')])
    expect(opened).toHaveLength(1)
    // The first opening has ended by now, so the same card answers again.
    await logic.toInfoPage('/info')
    expect(opened).toHaveLength(2)
  })
})

describe('ToolsLogic with a full store', () => {
  /** A store over a backend that refuses every write while `full.on` is set, as a full device does. */
  async function full(initial: Record<string, unknown>) {
    const backend = new MemoryBackend(initial)
    const set = backend.set.bind(backend)
    // An object and not a plain boolean: the test and the wrapped `set` read and change the same
    // flag.
    const room = { full: false }
    backend.set = async (k, v) => (room.full ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : set(k, v))
    const made = await make(initial, catalogue, backend)
    // Loads the favourites while writes still succeed, so each test starts with a state that
    // matches the store.
    await made.logic.setFavoritesTools()
    await settle()
    // Turned on only now, as the writes made by onInit have to get through first.
    room.full = true
    vi.spyOn(Log, 'e').mockImplementation(() => undefined)
    return { ...made, backend, room }
  }
  const said = () => snackbars.items.map((s) => s.message)

  it('a refused favourite says so, keeps the heart and the list, and does not come back with the next change', async () => {
    const { logic, store, backend, room } = await full({ [FAVORITES_KEY]: ['/a'], [LATEST_USE_KEY]: ['/b'] })
    // A refused write is told by the answer false, not by a rejection.
    await expect(logic.addFavorites('/b')).resolves.toBe(false)
    expect(said()).toEqual([NOT_STORED_MESSAGE])
    // The heart stays false because "/b", the latest used tool, never became a favourite.
    expect([store.read(FAVORITES_KEY), logic.state.favorites.map((f) => f.routeKey), logic.state.isFavorite]).toEqual([['/a'], ['/a'], false])
    await expect(logic.removeFavorites('/a')).resolves.toBe(false)
    expect(logic.state.favorites.map((f) => f.routeKey)).toEqual(['/a'])
    room.full = false
    await expect(logic.addFavorites('/c')).resolves.toBe(true)
    // Read from the backend itself: "/b" is absent, so the refused addition was not kept in memory
    // and written along with "/c".
    expect(backend.data[FAVORITES_KEY]).toBe('["/a","/c"]')
  })

  it('a refused use leaves the recent list and the count as they were, with one message', async () => {
    const { logic, store } = await full({ [LATEST_USE_KEY]: ['/a'], [TODAY_USE_KEY]: { date: '202415', tools: ['/a'] } })
    await logic.setRecentUse()
    logic.setTodayUseCount()
    logic.addLatestUse('/b')
    await settle()
    // A use touches both the recent list and the day's record, yet the user is told once.
    expect(said()).toEqual([NOT_STORED_MESSAGE])
    expect([store.read(LATEST_USE_KEY), store.read(TODAY_USE_KEY)]).toEqual([['/a'], { date: '202415', tools: ['/a'] }])
    expect([logic.state.recentUse.map((i) => i.routeKey), logic.state.todayUseCount]).toEqual([['/a'], 1])
  })

  it('a refused clear shows again what is stored', async () => {
    const { logic } = await full({ [LATEST_USE_KEY]: ['/a', '/b'], [TODAY_USE_KEY]: { date: '202415', tools: ['/a', '/b'] } })
    await logic.setRecentUse()
    logic.clearLatestUse()
    await settle()
    expect(said()).toEqual([NOT_STORED_MESSAGE])
    // The state is back to the stored lists, newest first, with both of today's tools counted.
    expect([logic.state.recentUse.map((i) => i.routeKey), logic.state.todayUseCount]).toEqual([['/b', '/a'], 2])
  })

  it("the home screen's new-day record refused: the count is 0 and nothing is left unhandled", async () => {
    const { logic, store } = await full({ [TODAY_USE_KEY]: { date: '202414', tools: ['/a'] } })
    logic.setTodayUseCount()
    await settle()
    // The shown count follows the new day even though yesterday's record could not be replaced.
    expect([logic.state.todayUseCount, store.read(TODAY_USE_KEY)]).toEqual([0, { date: '202414', tools: ['/a'] }])
    // Unlike a refused use or clear, this write shows no message.
    expect(said()).toEqual([])
  })
})
