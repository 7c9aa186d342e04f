import { describe, it, expect, vi } from 'vitest'
import { NativeDeviceInfo, WebDeviceInfo, FakeDeviceInfo, SAMPLE_ANDROID, SAMPLE_IOS } from './device_info'

describe('device information', () => {
  it.each([
    { platform: 'android', want: 'android', android: true, ios: false },
    { platform: 'ios', want: 'ios', android: false, ios: true },
    { platform: 'web', want: 'other', android: false, ios: false },
  ])('on $platform: platform $want, reads only its own records from our plug-in', async ({ platform, want, android, ios }) => {
    const plugin = { androidBuild: vi.fn(async () => SAMPLE_ANDROID), iosDevice: vi.fn(async () => SAMPLE_IOS) }
    const d = new NativeDeviceInfo(plugin, () => platform)
    expect(d.platform()).toBe(want)
    expect((await d.androidBuild()).ok).toBe(android)
    expect((await d.iosDevice()).ok).toBe(ios)
    expect(plugin.androidBuild).toHaveBeenCalledTimes(android ? 1 : 0)
    expect(plugin.iosDevice).toHaveBeenCalledTimes(ios ? 1 : 0)
  })

  it('a build without our plug-in answers unsupported; a failing read answers failed', async () => {
    const missing = { androidBuild: async () => Promise.reject(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' })), iosDevice: async () => Promise.reject(new Error('boom')) }
    expect(await new NativeDeviceInfo(missing as never, () => 'android').androidBuild()).toMatchObject({ ok: false, reason: 'unsupported' })
    expect(await new NativeDeviceInfo(missing as never, () => 'ios').iosDevice()).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('the web is "other" and has no records', async () => {
    const w = new WebDeviceInfo()
    expect(w.platform()).toBe('other')
    expect(await w.androidBuild()).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it('the fake answers scripted records for its platform, and copies', async () => {
    const f = new FakeDeviceInfo({ platform: 'android', android: { brand: 'HUAWEI', securityPatch: null } })
    const r = await f.androidBuild()
    expect(r.ok && r.value).toMatchObject({ brand: 'HUAWEI', securityPatch: null, sdkInt: 34 })
    if (r.ok) r.value.brand = 'changed'
    expect(f.android.brand).toBe('HUAWEI')
    expect(await f.iosDevice()).toMatchObject({ ok: false, reason: 'unsupported' })
    f.fail = 'failed'
    expect(await f.androidBuild()).toMatchObject({ ok: false, reason: 'failed' })
  })
})
