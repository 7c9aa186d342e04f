import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load_once'

describe('loadOnce', () => {
  it('runs the load once and hands every call the same answer', async () => {
    const load = vi.fn(async () => ({ ok: 1 }))
    const get = loadOnce(load)
    const [a, b] = await Promise.all([get(), get()])
    expect(a).toBe(b)
    expect(await get()).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed load: the calls waiting on it fail, the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValueOnce('loaded')
    const get = loadOnce(load)
    await expect(Promise.all([get(), get()])).rejects.toThrow('chunk')
    expect(await get()).toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
