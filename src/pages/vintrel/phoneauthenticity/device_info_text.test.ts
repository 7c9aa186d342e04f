/*
 * Checks the device-information list on sample Android and iOS devices: which labels appear, in
 * which order, and how the values print. Each case overrides a few sample fields, builds the map
 * and mostly compares its text form, so the order of entries and the formatting are tested
 * together.
 */
import { describe, it, expect } from 'vitest'
import { SAMPLE_ANDROID, SAMPLE_IOS } from '@/platform/device_info'
import { deviceInfoText, readAndroidBuildData, readIosDeviceInfo } from './device_info_text'

describe('device information list', () => {
  it('Android: 15 rows in table order; the model under 版本 and the display id under 硬件识别码', () => {
    // Model and display get values of their own, so that a mix-up between the similar build fields
    // would show.
    const map = readAndroidBuildData({ ...SAMPLE_ANDROID, model: 'M2012K11AC', display: 'TKQ1.220829.002' })
    expect([...map.keys()]).toEqual(['品牌', '版本', '主板', '设备参数', '硬件识别码', '安全补丁版本', 'SDK版本', 'RELEASE', 'host', 'id', '制造商', 'tags', 'type', '是否为物理设备', 'Android硬件设备ID'])
    expect(map.get('版本')).toBe('M2012K11AC')
    expect(map.get('硬件识别码')).toBe('TKQ1.220829.002')
    expect(deviceInfoText(map)).toBe(
      '{品牌: Pelorin, 版本: M2012K11AC, 主板: pelorin_board, 设备参数: pelorin, 硬件识别码: TKQ1.220829.002, 安全补丁版本: 2024-01-05, SDK版本: 34, RELEASE: 14, host: build-host, id: PL.240105, 制造商: Pelorin, tags: release-keys, type: user, 是否为物理设备: true, Android硬件设备ID: 0123456789abcdef}',
    )
  })

  it('iOS: 12 rows in table order with uname', () => {
    // The null vendor id must keep its row and print as the word null; dropping it would leave 11
    // rows.
    const map = readIosDeviceInfo({ ...SAMPLE_IOS, isPhysicalDevice: false, identifierForVendor: null })
    expect(deviceInfoText(map)).toBe(
      '{设备名称: Pelorin 的 iPhone, 系统名称: iOS, 系统版本: 17.2, 设备模式: iPhone, 本地设备模式: iPhone, 供应商: null, 是否为物理设备: false, 内核系统名称: Darwin, 内核网络名称: Pelorin-iPhone, 内核发布版本: 23.2.0, 内核版本: Darwin Kernel Version 23.2.0, 内核硬件: iPhone15,2}',
    )
  })

  // Each row changes one field and looks only for that entry's text.
  it.each([
    ['no security patch', { securityPatch: null }, '安全补丁版本: null'],
    ['an emulator', { isPhysicalDevice: false }, '是否为物理设备: false'],
  ])('Android with %s', (_what, change, part) => {
    expect(deviceInfoText(readAndroidBuildData({ ...SAMPLE_ANDROID, ...change }))).toContain(part)
  })

  it('an empty list is {}', () => {
    expect(deviceInfoText(new Map())).toBe('{}')
  })
})
