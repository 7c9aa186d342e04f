/**
 * The order of a paged list's loads. A reload (from the first page) drops the replies of every load before
 * it; there is one load-more at a time (a second ask shares the first), and a load-more waits for a reload
 * that is still on its way, so the next page always follows the first one.
 *
 * Each load is given `current()`: it takes its reply over only while that holds (no newer reload, the
 * owner not closed).
 */
export class PagedLoads {
  private generation = 0
  private reloading: Promise<void> | null = null
  private more: Promise<void> | null = null
  private moreTicket: object | null = null

  constructor(private readonly closed: () => boolean = () => false) {}

  reload(load: (current: () => boolean) => Promise<void>): Promise<void> {
    const generation = ++this.generation
    this.more = null
    this.moreTicket = null
    const run = load(() => generation === this.generation && !this.closed())
    this.reloading = run
    const done = () => {
      if (this.reloading === run) this.reloading = null
    }
    run.then(done, done)
    return run
  }

  loadMore(load: (current: () => boolean) => Promise<void>): Promise<void> {
    if (this.more) return this.more
    const ticket = {}
    this.moreTicket = ticket
    const current = () => this.moreTicket === ticket && !this.closed()
    const run = (async () => {
      while (this.reloading) await this.reloading.catch(() => undefined)
      if (current()) await load(current)
    })()
    this.more = run
    const done = () => {
      if (this.more === run) this.more = null
    }
    run.then(done, done)
    return run
  }
}
