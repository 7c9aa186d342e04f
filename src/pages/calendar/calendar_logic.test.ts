/*
 * Drives the calendar screen's logic against a picture service whose replies a case can release or
 * fail by hand, so that overlapping loads meet in a chosen order. The paging cases watch which
 * pages were asked for, which pictures ended up in the state and what the footer says. The card
 * cases replace fetching, painting and usually the album, and watch what reaches sharing, the
 * album and the snackbars. The registry cases at the end check who owns the picture service when
 * the screen is left. Snackbars and registry are module-wide, so they are emptied between the
 * cases that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { ShareUtils } from '@/common/utils/share/share_utils'
import { Log } from '@/common/utils/log'
import { ICalendarRepository, type CalendarPage } from '@/service/calendar/calendar_repository'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { setAlbumForTests, type AlbumBridge } from '@/platform/album'
import { CalendarLogic, type CalendarDeps } from './calendar_logic'
import { CalendarState } from './calendar_state'
import { CalendarBinding } from './calendar_binding'

/**
 * One recorded request. Its promise settles once, so a second answer or fail on the same ask
 * changes nothing.
 */
interface Ask {
  page: number
  answer(): void
  fail(): void
}

/** A calendar picture service of `total` pictures whose replies wait until the test lets them go. */
class HeldRepository implements ICalendarRepository {
  /**
   * Requests in the order they were made, answered ones included, so the list also shows a page
   * asked for twice.
   */
  asks: Ask[] = []
  constructor(
    public total: number,
    private readonly held = true,
  ) {}

  getImages(_typeId: number, page: number, size: number): Promise<CalendarPage> {
    return new Promise((resolve, reject) => {
      // Built only when the reply is released, so it uses the total of that moment. With a total
      // of 30 and a size of 12, page 2 holds pictures 24 to 29; a page past the end has empty
      // content.
      const body = () => {
        const content = []
        for (let n = page * size; n < Math.min(this.total, (page + 1) * size); n++) content.push({ image: `/p/${n}.png` })
        return { content, totalElements: this.total }
      }
      const ask = { page, answer: () => resolve(body()), fail: () => reject(new Error('Internal Server Error')) }
      this.asks.push(ask)
      if (!this.held) ask.answer()
    })
  }

  pages() {
    return this.asks.map((a) => a.page)
  }

  /**
   * Undefined before the first request. The cases read it right after starting a load, so they
   * count on the request being made within that call.
   */
  last() {
    return this.asks[this.asks.length - 1]
  }
}

/**
 * Turns addresses back into numbers, /p/13.png into 13, so one comparison shows gaps, duplicates
 * and wrong order.
 */
const picturesOf = (logic: CalendarLogic) => logic.state.images.map((s) => Number(/(\d+)\.png$/.exec(s)![1]))
/**
 * The end is left out: range(0, 12) is 0 to 11, the first page of twelve.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/**
 * The clock stands at 20 May 2024, 10:00 local time, as months count from 0. Whatever a case
 * passes in deps wins over it.
 */
function make(repo: ICalendarRepository, deps: Partial<CalendarDeps> = {}) {
  return new CalendarLogic(CalendarState.create(), repo, { now: () => new Date(2024, 4, 20, 10), ...deps })
}

beforeEach(() => {
  snackbars.items.splice(0)
})

describe('CalendarLogic paging', () => {
  it('a first page of 2 (of 14) turns to the carousel and asks for page 1 at once', async () => {
    const repo = new HeldRepository(14)
    const logic = make(repo)
    // With two pictures per page, index 0 is already the second-last loaded picture, which is why
    // page 1 is asked for without a swipe.
    logic.state.size = 2
    logic.onInit()
    repo.last().answer()
    await flushPromises()
    expect(logic.state.displayType).toBe(1)
    expect(logic.state.currentIndex).toBe(0)
    expect(repo.pages()).toEqual([0, 1])
    repo.last().answer()
    await flushPromises()
    expect(picturesOf(logic)).toEqual([0, 1, 2, 3])
    expect(logic.state.imageKeys).toHaveLength(4)
    expect(new Set(logic.state.imageKeys).size).toBe(4)
  })

  it('a failed load-more, tried again, asks for the same page', async () => {
    const repo = new HeldRepository(30, false)
    const logic = make(repo)
    await logic._load(0)
    repo.asks.length = 0
    // The first page needs no steering. This repository takes over afterwards, so its list holds
    // just the load-more requests.
    const held = new HeldRepository(30)
    ;(logic as unknown as { repository: ICalendarRepository }).repository = held
    const first = logic.loadData()
    held.last().fail()
    await first
    expect(logic.refreshController.footer).toBe('failed')
    // The page number must not move on a failure, or the retry would ask for page 2 and leave
    // pictures 12 to 23 out.
    expect(logic.state.page).toBe(0)
    const again = logic.loadData()
    held.last().answer()
    await again
    expect(held.pages()).toEqual([1, 1])
    expect(picturesOf(logic)).toEqual(range(0, 24))
    expect(logic.refreshController.footer).toBe('idle')
  })

  it('a pull-down during a slow load-more gives no duplicates, and the late page is dropped', async () => {
    const repo = new HeldRepository(30)
    const logic = make(repo)
    const reload = logic._load(0)
    repo.last().answer()
    await reload
    const more = logic.loadData()
    // Kept aside, because last() means the reload's request once the pull-down is made.
    const slow = repo.last()
    const pull = logic.initData({ refresh: true })
    repo.last().answer()
    await pull
    // Page 1 of the old list arrives after the new page 0. Appending it would leave 24 pictures
    // where 12 are expected.
    slow.answer()
    await more
    expect(repo.pages()).toEqual([0, 1, 0])
    expect(picturesOf(logic)).toEqual(range(0, 12))
    // the next pull-up asks for the page after the reloaded one
    const next = logic.loadData()
    repo.last().answer()
    await next
    expect(repo.pages()).toEqual([0, 1, 0, 1])
    expect(picturesOf(logic)).toEqual(range(0, 24))
  })

  it('one load-more at a time: a second ask shares the first', async () => {
    const repo = new HeldRepository(48)
    const logic = make(repo)
    const reload = logic._load(0)
    repo.last().answer()
    await reload
    const a = logic._load(1)
    // Makes no request of its own, yet its promise must settle with the first one, or the wait
    // below would hang.
    const b = logic._load(1)
    repo.last().answer()
    await Promise.all([a, b])
    expect(repo.pages()).toEqual([0, 1])
    expect(picturesOf(logic)).toEqual(range(0, 24))
  })

  it('a load-more asked while the first page is on its way follows it', async () => {
    const repo = new HeldRepository(30)
    const logic = make(repo)
    const reload = logic._load(0)
    const more = logic._load(1)
    expect(repo.pages()).toEqual([0])
    repo.last().answer()
    await reload
    // The waiting load-more may send its request a little after the reload has resolved; flushing
    // makes sure last() is page 1 and not the answered page 0.
    await flushPromises()
    expect(repo.pages()).toEqual([0, 1])
    repo.last().answer()
    await more
    expect(picturesOf(logic)).toEqual(range(0, 24))
  })

  it.each([
    // total, pages answered, noMore after them, footer after a further pull-up
    [12, [0], true, 'noMore'],
    [13, [0, 1], true, 'noMore'],
    [0, [0], true, 'noMore'],
    [40, [0, 1], false, 'idle'],
  ])('%i pictures: pages %o, then no more: %s', async (total, pages, noMore, footer) => {
    const repo = new HeldRepository(total, false)
    const logic = make(repo)
    await logic._load(0)
    // Page 0 is already loaded, so pages [0, 1] mean one turn of this loop.
    for (let i = 1; i < pages.length; i++) await logic.loadData()
    expect(logic.state.noMore).toBe(noMore)
    // Twelve pictures fill one page exactly and are complete, so this pull-up makes no request. Of
    // 40 only 24 are loaded, so it asks for page 2, and with 36 of 40 the footer is idle again.
    await logic.loadData()
    expect(logic.refreshController.footer).toBe(noMore ? 'noMore' : footer)
    expect(repo.pages()).toEqual(noMore ? pages : [...pages, pages.length])
  })

  it('a total of 0 opens the carousel empty and asks for no further page', async () => {
    const repo = new HeldRepository(0, false)
    const logic = make(repo)
    logic.onInit()
    await flushPromises()
    expect(logic.state.displayType).toBe(1)
    expect(logic.state.imageCount).toBe(0)
    expect(repo.pages()).toEqual([0])
  })

  it('a pull-down after the last page reloads page 0 and lets pull-up go on', async () => {
    const repo = new HeldRepository(13, false)
    const logic = make(repo)
    await logic._load(0)
    await logic.loadData()
    expect(logic.refreshController.footer).toBe('noMore')
    repo.total = 30
    await logic.initData()
    // After the reload 12 of 30 pictures are loaded, so the end reached earlier at 13 must be
    // taken back in both the flag and the footer.
    expect(logic.state.noMore).toBe(false)
    expect(logic.refreshController.footer).toBe('idle')
    expect(picturesOf(logic)).toEqual(range(0, 12))
  })

  it('a failed first load leaves the grid empty, says so in its footer, and a pull-up then asks for page 0', async () => {
    const repo = new HeldRepository(20)
    const logic = make(repo)
    logic.onInit()
    repo.last().fail()
    await flushPromises()
    expect(logic.state.displayType).toBe(0)
    expect(logic.state.images).toEqual([])
    expect(logic.refreshController.footer).toBe('failed')
    // The page number alone cannot tell "page 0 loaded" from "nothing loaded yet"; counting on to
    // page 1 here would lose the first twelve pictures.
    const more = logic.loadData()
    repo.last().answer()
    await more
    expect(repo.pages()).toEqual([0, 0])
    expect(picturesOf(logic)).toEqual(range(0, 12))
  })

  it.each([
    ['no content', { totalElements: 3 }],
    ['no totalElements', { content: [] }],
    ['an address that is not text', { content: [{ image: 7 }], totalElements: 1 }],
    ['no body at all', null],
  ])('a reply with %s fails the load and changes nothing', async (_what, body) => {
    const repo = new HeldRepository(30, false)
    const logic = make(repo)
    // A good page 0 comes first, so there are pictures and a page number that the bad reply could
    // spoil.
    await logic._load(0)
    ;(logic as unknown as { repository: ICalendarRepository }).repository = { getImages: async () => body as unknown as CalendarPage }
    await logic.loadData()
    expect(logic.refreshController.footer).toBe('failed')
    expect(picturesOf(logic)).toEqual(range(0, 12))
    expect(logic.state.page).toBe(0)
  })

  it('tapping the second-last cell opens the carousel there and asks for the next page; the grid button keeps the picture', async () => {
    const repo = new HeldRepository(30, false)
    const logic = make(repo)
    await logic._load(0)
    // Cell 9 of 0 to 11 still has two pictures after it, one too many to start a load; cell 10 has
    // one.
    logic.toImage(9)
    expect(repo.pages()).toEqual([0])
    logic.changeDisplayType()
    logic.toImage(10)
    await flushPromises()
    expect(repo.pages()).toEqual([0, 1])
    // To the grid and back to the carousel: index 10 has to survive both turns.
    logic.changeDisplayType()
    logic.changeDisplayType()
    expect([logic.state.displayType, logic.state.currentIndex]).toEqual([1, 10])
  })

  it('a reply that comes after the screen closed is dropped', async () => {
    const repo = new HeldRepository(30)
    const logic = make(repo)
    logic.onInit()
    // The request is still open at this point. Its late reply may neither fill the list nor turn
    // the display to the carousel.
    logic.runClose()
    repo.last().answer()
    await flushPromises()
    expect(logic.state.images).toEqual([])
    expect(logic.state.displayType).toBe(0)
  })

  it('sets the date texts from the clock once the first frame is painted and the page is idle', async () => {
    const logic = make(new HeldRepository(0))
    logic.onInit()
    // Leaves time for a premature update to show: before onReady the texts have to stay empty,
    // however idle the page is.
    await new Promise((r) => setTimeout(r, 50))
    expect(logic.state.lunar).toBe('')
    logic.onReady()
    // the lunisolar library comes in its own chunk, which a busy machine loads slowly
    await vi.waitFor(() => expect(logic.state.lunar).not.toBe(''), { timeout: 15_000 })
    // 20 May 2024 is a Monday, hence 一; the month has no leading zero.
    expect([logic.state.day, logic.state.month, logic.state.week, logic.state.lunar]).toEqual(['20', '5', '一', '农历四月十三'])
  }, 20_000)
})

describe('CalendarLogic card', () => {
  let shareSpy: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    shareSpy = vi.spyOn(ShareUtils, 'shareImage').mockResolvedValue(true)
  })

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  // With grant false the permission is refused. With saved false the save fails after it was
  // counted, so `saves` counts attempts and not successes.
  function album(grant = true, saved = true): AlbumBridge & { saves: number } {
    const a = {
      saves: 0,
      requestPermission: async () => (grant ? { ok: true as const, value: undefined } : { ok: false as const, reason: 'denied' as const }),
      saveImage: async () => {
        a.saves++
        return saved ? { ok: true as const, value: 'Pelorin.png' } : { ok: false as const, reason: 'failed' as const }
      },
    }
    return a
  }

  async function withPictures(deps: Partial<CalendarDeps>) {
    // Each fetched picture is a Blob whose text is its own address, so a case can read from the
    // painter's input what was fetched.
    const logic = make(new HeldRepository(30, false), { fetchPicture: async (url) => new Blob([url]), ...deps })
    await logic._load(0)
    // The card uses the picture shown in the carousel, so one has to be opened first. Cell 3 is
    // far enough from the end to start no further load.
    logic.toImage(3)
    return logic
  }

  it('composes the shown picture with today\'s texts and the QR picture, and shares it to the scene', async () => {
    const paint = vi.fn<CalendarDeps['paintCard']>().mockResolvedValue(PNG)
    const logic = await withPictures({ paintCard: paint })
    // onReady does not run in this case, so the date texts are set by hand.
    Object.assign(logic.state, { day: '20', month: '5', week: '一', lunar: '农历四月十三' })
    await logic.share(1)
    const input = paint.mock.calls[0][0]
    expect(await input.background.text()).toBe('/p/3.png')
    expect(await input.qr.text()).toBe('assets/qrcode.png')
    expect(input.runs.map((r) => r.text)).toEqual(['20\n', '5月 | 星期一\n', '农历四月十三'])
    expect(shareSpy).toHaveBeenCalledWith(PNG, 1)
  })

  it('no bytes from the encoder: "图片加载失败", nothing shared', async () => {
    const logic = await withPictures({ paintCard: async () => null })
    await logic.share(0)
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '图片加载失败']])
    expect(shareSpy).not.toHaveBeenCalled()
  })

  it('taps while a card is being made are ignored', async () => {
    // Replaced by the real release when the painter is called; until then it does nothing.
    let release = () => {}
    const paint = vi.fn<CalendarDeps['paintCard']>(() => new Promise((r) => (release = () => r(PNG))))
    const gallery = album()
    const logic = await withPictures({ paintCard: paint, album: () => gallery })
    const first = logic.share(0)
    // Lets the fetches finish so that the painter is called and `release` is set; calling the
    // empty one would leave the first share waiting for good.
    await flushPromises()
    // These two calls have to return at once. If they queued behind the unfinished card, the
    // awaits would never end, as release comes after them.
    await logic.share(1)
    await logic.saveToGallery()
    release()
    await first
    expect(paint).toHaveBeenCalledTimes(1)
    expect(shareSpy).toHaveBeenCalledTimes(1)
    expect(gallery.saves).toBe(0)
    // once it is done the next tap works
    paint.mockResolvedValue(PNG)
    await logic.saveToGallery()
    expect(gallery.saves).toBe(1)
  })

  it.each([
    ['saved', album(true, true), 1, [['提示', '已保存到相册']]],
    ['permission refused', album(false), 0, []],
    ['save failed', album(true, false), 1, []],
  ])('save: %s', async (_what, gallery, saves, messages) => {
    const logic = await withPictures({ paintCard: async () => PNG, album: () => gallery })
    await logic.saveToGallery()
    // A refusal ends before the album is written to, so 0 saves; a failed save has tried once.
    // Neither shows a message.
    expect(gallery.saves).toBe(saves)
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual(messages)
  })

  it('without an album of its own, a save asks and saves through the platform’s album', async () => {
    const gallery = album(true, true)
    // Sets the album for the whole module, so the finally clause puts null back even when an
    // expectation fails.
    setAlbumForTests(gallery)
    try {
      const logic = await withPictures({ paintCard: async () => PNG })
      await logic.saveToGallery()
      expect(gallery.saves).toBe(1)
      expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '已保存到相册']])
    } finally {
      setAlbumForTests(null)
    }
  })

  it('no picture in the carousel: nothing is composed, shared, saved or said, and no error is logged', async () => {
    const paint = vi.fn<CalendarDeps['paintCard']>()
    const gallery = album(true, true)
    const logic = make(new HeldRepository(0, false), { paintCard: paint, fetchPicture: async (url) => new Blob([url]), album: () => gallery })
    // An empty carousel counts as a normal state: it is noted in the debug log and must not reach
    // the error log.
    const errors = vi.spyOn(Log, 'e')
    const debug = vi.spyOn(Log, 'd')
    await logic._load(0)
    await logic.share(0)
    await logic.saveToGallery()
    expect(paint).not.toHaveBeenCalled()
    expect(shareSpy).not.toHaveBeenCalled()
    expect(gallery.saves).toBe(0)
    expect(snackbars.items).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    expect(debug).toHaveBeenCalledWith('calendar card: no picture in the carousel')
  })
})

describe('CalendarBinding', () => {
  // Registrations and the owner source outlive a case; without this the next one would start with
  // the service already there.
  afterEach(() => {
    registry.reset()
    registry.setOwnerSource(() => null)
  })

  it('leaving the calendar keeps the picture service the index screen registered', () => {
    // Plays the route on top: what is registered while it is 1 belongs to the index screen, while
    // it is 2 to the calendar.
    let top = 1
    registry.setOwnerSource(() => top)
    registerCalendarService() // the index screen
    top = 2
    // Finds the service registered and leaves it with owner 1, so just the logic is registered
    // under owner 2 and goes with it.
    new CalendarBinding().dependencies()
    registry.removeOwnedBy(2)
    expect(registry.isRegistered(CalendarLogic)).toBe(false)
    expect(registry.isRegistered(ICalendarRepository)).toBe(true)
  })

  it('opened without the index screen, it brings the service itself', () => {
    // Needs the reset after the case above: a service left over from there would hide that
    // dependencies() failed to register one.
    new CalendarBinding().dependencies()
    expect(registry.isRegistered(CalendarLogic)).toBe(true)
    expect(registry.isRegistered(ICalendarRepository)).toBe(true)
  })
})
