/*
 * Exercises `startWorker` end to end over a MessageChannel, so typed calls, moved buffers and
 * callbacks pass through comlink without a real Worker. `api` answers on the far port through
 * `exposeWorker`, and `startWorker` drives the near one. The later cases cover how a worker ends
 * (release, load failure, a factory that throws) and when it is made.
 */
import { describe, it, expect, vi } from 'vitest'
import { callback, exposeWorker, releaseCallback, startWorker, transferable, WorkerEnded } from './worker'

const api = {
  async sum(xs: number[]) {
    return xs.reduce((a, b) => a + b, 0)
  },
  async invert(px: Uint8Array) {
    for (let i = 0; i < px.length; i++) px[i] = 255 - px[i]
    return transferable(px, [px.buffer])
  },
  never() {
    return new Promise<number>(() => undefined)
  },
  /** Hands each item to `take` and waits for its answer before the next; stops at the first refusal. */
  async each(items: number[], take: (n: number) => Promise<void>) {
    try {
      let done = 0
      for (const n of items) {
        await take(n)
        done++
      }
      return done
    } finally {
      // Runs after a full pass and after a refusal alike, so the callback is freed on both paths,
      // once its last answer is in.
      releaseCallback(take)
    }
  },
}

/** A worker stand-in: comlink on the far end of a message channel. */
function channelWorker() {
  const { port1, port2 } = new MessageChannel()
  exposeWorker(api, port2)
  // A MessagePort whose listeners are added with addEventListener holds its messages back until it
  // is started.
  port1.start()
  return port1
}

describe('tool workers', () => {
  it('answers typed calls and moves buffers instead of copying them', async () => {
    const w = startWorker<typeof api>(channelWorker)
    expect(await w.api.sum([1, 2, 3])).toBe(6)
    const px = new Uint8Array([0, 10, 255])
    const out = await w.api.invert(transferable(px, [px.buffer]))
    expect([...out]).toEqual([255, 245, 0])
    // Moving the buffer detaches it on this side, so the length falls from 3 to 0; a copy would
    // leave it at 3.
    expect(px.byteLength).toBe(0)
    w.release()
  })

  it('a callback is called from the other side, one answer at a time; its failure ends the call there', async () => {
    const w = startWorker<typeof api>(channelWorker)
    const seen: string[] = []
    const take = async (n: number) => {
      seen.push(`start ${n}`)
      // The pause makes overlapping calls visible: `start 2` would then come before `end 1`.
      await new Promise((r) => setTimeout(r, 5))
      if (n === 3) throw new Error('no room')
      seen.push(`end ${n}`)
    }
    expect(await w.api.each([1, 2], callback(take))).toBe(2)
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2'])
    await expect(w.api.each([3, 4], callback(take))).rejects.toThrow('no room')
    // The first four entries belong to the earlier call. 3 throws before its `end`, and `each`
    // stops there, so 4 is never handed over.
    expect(seen.slice(4)).toEqual(['start 3'])
    w.release()
  })

  it('a call waiting when the worker is released fails instead of hanging; later calls fail at once', async () => {
    const w = startWorker<typeof api>(channelWorker)
    const waiting = w.api.never()
    w.release()
    w.release()
    await expect(waiting).rejects.toBeInstanceOf(WorkerEnded)
    await expect(w.api.sum([1])).rejects.toBeInstanceOf(WorkerEnded)
    expect(w.ended).toBe(true)
  })

  it('a worker that fails to load fails its calls', async () => {
    const port = channelWorker()
    let fail: (e: Event) => void = () => {}
    // A Worker reports a load failure with an "error" event on itself.
    const worker = {
      postMessage: port.postMessage.bind(port),
      // Keeps the error listener so that the test can fire it by hand; other types go to the port.
      // `startWorker` adds it when the worker is made, so `fail` does nothing before the first
      // call.
      addEventListener: (type: string, fn: (e: Event) => void) => (type === 'error' ? (fail = fn) : port.addEventListener(type as 'message', fn as never)),
      removeEventListener: port.removeEventListener.bind(port),
    }
    const w = startWorker<typeof api>(() => worker as never)
    const waiting = w.api.never()
    fail({ type: 'error', message: 'SyntaxError' } as unknown as Event)
    await expect(waiting).rejects.toThrow(/worker failed/)
  })

  it('is made once the first frame is painted and the page is idle, or at its first call if sooner; never when released before', async () => {
    vi.useFakeTimers()
    try {
      const made = vi.fn(channelWorker)
      const painted = startWorker<typeof api>(made)
      expect(made).not.toHaveBeenCalled()
      // the paint, then the idle moment after it
      vi.runOnlyPendingTimers()
      expect(made).not.toHaveBeenCalled()
      // runOnlyPendingTimers leaves out timers set while it runs, so the idle step that follows
      // the paint needs this second run.
      vi.runOnlyPendingTimers()
      expect(made).toHaveBeenCalledTimes(1)
      painted.release()

      const early = vi.fn(channelWorker)
      const called = startWorker<typeof api>(early)
      const sum = called.api.sum([2, 3])
      expect(early).toHaveBeenCalledTimes(1)
      vi.runOnlyPendingTimers()
      // The early call cancelled the scheduled start, so running the timers makes no second
      // worker.
      expect(early).toHaveBeenCalledTimes(1)
      vi.useRealTimers()
      expect(await sum).toBe(5)
      called.release()

      vi.useFakeTimers()
      const never = vi.fn(channelWorker)
      const left = startWorker<typeof api>(never)
      left.release()
      vi.runOnlyPendingTimers()
      expect(never).not.toHaveBeenCalled()
      await expect(left.api.sum([1])).rejects.toBeInstanceOf(WorkerEnded)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a worker that cannot be made fails its calls instead of throwing', async () => {
    const w = startWorker<typeof api>(() => {
      throw new Error('blocked')
    })
    // The throw is caught while the call starts the worker, and its message becomes part of the
    // reason the call rejects with.
    await expect(w.api.sum([1])).rejects.toThrow('worker failed: blocked')
    expect(w.ended).toBe(true)
  })
})
