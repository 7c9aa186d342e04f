/*
 * Mounts the banner over a fake ad platform and a stubbed source of code ids, then checks which
 * view it asks the SDK for and when its card shows. The registry and the fake are put in place
 * before each mount; the fake records the requests, and events emitted through it drive the card.
 * Promises are flushed after mounting and after each event, because the code id arrives
 * asynchronously.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { FakeAds, setAds } from '@/platform/ads'
import { ADVLogic } from '@/service/adv/adv_logic'
import UnionADBanner from './union_ad_banner.vue'

let fake: FakeAds
const codes: Record<string, string> = { ADV_CODE_ID_BANNER_MINE: '9001' }

beforeEach(() => {
  registry.reset()
  registry.put(ADVLogic, { getBannerCodeId: async (key: string) => codes[key] } as unknown as ADVLogic)
  fake = new FakeAds({ banner: 'none' })
  setAds(fake)
})
afterEach(() => setAds(null))

const bannerViews = () => fake.calls.filter((c) => c.op === 'bannerView')

describe('UnionADBanner', () => {
  it('places one SDK view for its code id; the card follows shown and dismissed', async () => {
    const w = mount(UnionADBanner, { props: { codeKey: 'ADV_CODE_ID_BANNER_MINE' } })
    await flushPromises()
    expect(bannerViews()).toEqual([{ op: 'bannerView', arg: { codeId: '9001', width: 300, height: 120, expressAdCount: 3, expressTime: 120 } }])
    expect(w.find('[data-testid="banner-card"]').exists()).toBe(false)
    fake.emit('banner', 'shown')
    await flushPromises()
    expect(w.find('[data-testid="banner-card"]').exists()).toBe(true)
    fake.emit('banner', 'notInterested', '不感兴趣')
    await flushPromises()
    expect(w.find('[data-testid="banner-card"]').exists()).toBe(false)
    w.unmount()
    expect(document.querySelectorAll('.fake-ad-banner')).toHaveLength(0)
  })

  it('a key without a parameter shows neither card nor SDK view', async () => {
    // The stub's table has no such key, so its lookup resolves to undefined and no view may be
    // requested.
    const w = mount(UnionADBanner, { props: { codeKey: 'ADV_CODE_ID_BANNER_HOME' } })
    await flushPromises()
    expect(bannerViews()).toEqual([])
    expect(w.find('.banner-front').exists()).toBe(false)
    w.unmount()
  })
})
