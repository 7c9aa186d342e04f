/*
 * Runs showBusy with tasks that succeed, reject or throw, and checks that the busy layer lasts as
 * long as its task and no longer. The success case mounts an OverlayHost, because it reads the
 * layer's markup; the failure cases look straight at the shared overlays list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OverlayHost from '@/framework/OverlayHost.vue'
import { overlays } from '@/framework'
import { BUSY_PROCESSING, ROUND_CORNERS, showBusy } from './busy_overlay'

describe('showBusy', () => {
  it('shows the text in its box while the task runs and removes the layer after it', async () => {
    const host = mount(OverlayHost)
    let finish!: (v: string) => void
    // The promise executor runs during the showBusy call itself, so finish is set before the next
    // line and the test decides when the task ends.
    const running = showBusy(BUSY_PROCESSING, ROUND_CORNERS, () => new Promise<string>((r) => (finish = r)))
    await nextTick()
    const layer = host.get('[data-testid="busy-overlay"]')
    expect(layer.text()).toBe('图片处理中')
    expect(layer.get('.busy-box').attributes('style')).toContain('border-radius: 20px')
    finish('done')
    expect(await running).toBe('done')
    await nextTick()
    expect(host.find('[data-testid="busy-overlay"]').exists()).toBe(false)
    host.unmount()
  })

  it.each([
    ['a task that rejects', () => Promise.reject(new Error('decode failed'))],
    ['a task that throws before giving its promise', () => {
      // showBusy calls the task inside its try, so a synchronous throw also passes through finally
      // and reaches the caller as a rejection.
      throw new Error('decode failed')
    }],
  ])('passes on the failure of %s with the layer gone', async (_n, task) => {
    await expect(showBusy(BUSY_PROCESSING, 0, task)).rejects.toThrow('decode failed')
    expect(overlays.items).toEqual([])
  })
})
