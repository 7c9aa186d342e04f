/*
 * Checks, against a mocked Capacitor plug-in that records calls by name, that a placed banner
 * sends its rectangle again when an ancestor scrolls and stops after destroy.
 */
import { describe, it, expect, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  calls: [] as Array<{ op: string; arg?: unknown }>,
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () =>
    new Proxy(
      {},
      {
        get: (_t, op: string) => async (arg?: unknown) => {
          plugin.calls.push({ op, arg })
          // Destroying a view cancels its event subscription, which calls `remove` on this handle.
          return op === 'addListener' ? { remove: async () => undefined } : { value: true }
        },
      },
    ),
}))

const { NativeAds } = await import('./native')

describe('native ad views', () => {
  it('a placed banner follows its element when a list scrolls, and stops once destroyed', async () => {
    const list = document.createElement('div')
    const host = document.createElement('div')
    list.appendChild(host)
    document.body.appendChild(list)
    const view = new NativeAds().bannerView(host, { androidCodeId: '1', iosCodeId: '1', supportDeepLink: true, width: 300, height: 120 }, {})
    await Promise.resolve()
    const moves = () => plugin.calls.filter((c) => c.op === 'moveView').length
    // This event does not bubble; the window's capture listener hears it only because the list is
    // attached to the document.
    list.dispatchEvent(new Event('scroll'))
    expect(moves()).toBe(1)
    view.destroy()
    list.dispatchEvent(new Event('scroll'))
    // Still 1: destroy took the scroll listener away, so the second scroll adds nothing.
    expect(moves()).toBe(1)
    expect(plugin.calls.some((c) => c.op === 'removeView')).toBe(true)
    list.remove()
  })
})
