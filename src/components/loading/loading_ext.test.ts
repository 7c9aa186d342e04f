/*
 * Runs tasks through LoadingExt.showLoading and watches the shared overlay list before, during and
 * after them. Every call adds two layers for as long as its task runs, and they must be gone
 * however the task ends. Leftover layers would show up in the next test too, as the list is
 * shared.
 */
import { describe, expect, it } from 'vitest'
import { overlays } from '@/framework'
import { LoadingExt } from './loading_ext'
import LoadingBarrier from './LoadingBarrier.vue'
import LoadingSpinner from './LoadingSpinner.vue'

const layers = () => overlays.items.map((o) => o.component)

describe('LoadingExt.showLoading', () => {
  it('puts the barrier under the spinner while the task runs and resolves with its value once both are gone', async () => {
    let seen: unknown[] = []
    const result = await LoadingExt.showLoading(async () => {
      // Taken inside the task, because both layers are gone by the time the awaited call returns.
      seen = layers()
      await Promise.resolve()
      return { saved: true }
    })
    expect(seen).toEqual([LoadingBarrier, LoadingSpinner])
    expect(result).toEqual({ saved: true })
    expect(overlays.items).toHaveLength(0)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('下载失败'))],
    ['throws before giving its promise', () => {
      throw new Error('下载失败')
    }],
  ])('a task that %s passes the same error on and leaves no layer', async (_, task) => {
    // The call runs before expect receives its promise, so an error thrown straight out of
    // showLoading would fail the test; even an immediate throw must arrive as a rejection.
    await expect(LoadingExt.showLoading(task as () => Promise<never>)).rejects.toThrow('下载失败')
    expect(overlays.items).toHaveLength(0)
  })

  it('nested calls stack their layers and each removes only its own', async () => {
    let inner = 0
    await LoadingExt.showLoading(async () => {
      await LoadingExt.showLoading(async () => {
        inner = overlays.items.length
      })
      // The inner pair is gone while the outer task still runs, so 4 layers have dropped to 2 and
      // not to 0.
      expect(overlays.items).toHaveLength(2)
    })
    expect(inner).toBe(4)
    expect(overlays.items).toHaveLength(0)
  })
})
