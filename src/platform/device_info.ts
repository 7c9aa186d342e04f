/*
 * Which platform the app runs on, and the device records the device-information screen lists.
 *
 *   import { deviceInfo } from '@/platform/device_info'
 *   deviceInfo().platform()                 // 'android' | 'ios' | 'other'
 *   await deviceInfo().androidBuild()       // Outcome<AndroidBuildInfo>; 'unsupported' off Android
 *   await deviceInfo().iosDevice()          // Outcome<IosDeviceInfo>; 'unsupported' off iOS
 *
 * Phone: our plug-in "PelorinDeviceInfo" (androidBuild(), iosDevice()): the Android build fields and the
 * iOS device fields with uname; @capacitor/device has too few of them. Web: 'other', and no records.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.deviceInfo: `platformName` ('other' unless told),
 * `android` and `ios` (sample records, replaceable), `fail` ('failed' | … makes the reads fail), `calls`.
 * Before the app loads: window.__pelorinFakeScript = { deviceInfo: { platform: 'android', android: { brand: 'X', … } } }.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { fail, failureOfPluginError, ok, type FailureReason, type Outcome } from './outcome'

export type DevicePlatform = 'android' | 'ios' | 'other'

export interface AndroidBuildInfo {
  brand: string
  model: string
  board: string
  device: string
  /** The build's display id. */
  display: string
  /** Null where the system does not give one (before Android 6). */
  securityPatch: string | null
  sdkInt: number
  release: string
  host: string
  id: string
  manufacturer: string
  tags: string
  type: string
  isPhysicalDevice: boolean
  androidId: string
}

export interface IosDeviceInfo {
  name: string
  systemName: string
  systemVersion: string
  model: string
  localizedModel: string
  identifierForVendor: string | null
  isPhysicalDevice: boolean
  utsname: { sysname: string; nodename: string; release: string; version: string; machine: string }
}

export interface DeviceInfoBridge {
  platform(): DevicePlatform
  androidBuild(): Promise<Outcome<AndroidBuildInfo>>
  iosDevice(): Promise<Outcome<IosDeviceInfo>>
}

const platformOf = (p: string): DevicePlatform => (p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'other')

interface DeviceInfoPlugin {
  androidBuild(): Promise<AndroidBuildInfo>
  iosDevice(): Promise<IosDeviceInfo>
}

export class NativeDeviceInfo implements DeviceInfoBridge {
  constructor(
    private readonly plugin: DeviceInfoPlugin = registerPlugin<DeviceInfoPlugin>('PelorinDeviceInfo'),
    private readonly which: () => string = () => Capacitor.getPlatform(),
  ) {}

  platform() {
    return platformOf(this.which())
  }

  async androidBuild(): Promise<Outcome<AndroidBuildInfo>> {
    if (this.platform() !== 'android') return fail('unsupported')
    try {
      return ok(await this.plugin.androidBuild())
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async iosDevice(): Promise<Outcome<IosDeviceInfo>> {
    if (this.platform() !== 'ios') return fail('unsupported')
    try {
      return ok(await this.plugin.iosDevice())
    } catch (err) {
      return failureOfPluginError(err)
    }
  }
}

export class WebDeviceInfo implements DeviceInfoBridge {
  platform(): DevicePlatform {
    return 'other'
  }
  async androidBuild(): Promise<Outcome<AndroidBuildInfo>> {
    return fail('unsupported')
  }
  async iosDevice(): Promise<Outcome<IosDeviceInfo>> {
    return fail('unsupported')
  }
}

export const SAMPLE_ANDROID: AndroidBuildInfo = {
  brand: 'Pelorin',
  model: 'PL-2024',
  board: 'pelorin_board',
  device: 'pelorin',
  display: 'PL.240105.001',
  securityPatch: '2024-01-05',
  sdkInt: 34,
  release: '14',
  host: 'build-host',
  id: 'PL.240105',
  manufacturer: 'Pelorin',
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: '0123456789abcdef',
}

export const SAMPLE_IOS: IosDeviceInfo = {
  name: 'Pelorin 的 iPhone',
  systemName: 'iOS',
  systemVersion: '17.2',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '00000000-0000-0000-0000-000000000000',
  isPhysicalDevice: true,
  utsname: { sysname: 'Darwin', nodename: 'Pelorin-iPhone', release: '23.2.0', version: 'Darwin Kernel Version 23.2.0', machine: 'iPhone15,2' },
}

export interface FakeDeviceInfoScript {
  platform: DevicePlatform
  android: Partial<AndroidBuildInfo>
  ios: Partial<IosDeviceInfo>
  fail: FailureReason
}

export class FakeDeviceInfo implements DeviceInfoBridge {
  readonly calls: Array<{ op: 'platform' | 'androidBuild' | 'iosDevice' }> = []
  platformName: DevicePlatform
  android: AndroidBuildInfo
  ios: IosDeviceInfo
  fail: FailureReason | undefined

  constructor(script: Partial<FakeDeviceInfoScript> = {}) {
    this.platformName = script.platform ?? 'other'
    this.android = { ...SAMPLE_ANDROID, ...script.android }
    this.ios = { ...SAMPLE_IOS, ...script.ios }
    this.fail = script.fail
  }

  platform() {
    this.calls.push({ op: 'platform' })
    return this.platformName
  }

  async androidBuild(): Promise<Outcome<AndroidBuildInfo>> {
    this.calls.push({ op: 'androidBuild' })
    if (this.fail) return fail(this.fail)
    return this.platformName === 'android' ? ok({ ...this.android }) : fail('unsupported')
  }

  async iosDevice(): Promise<Outcome<IosDeviceInfo>> {
    this.calls.push({ op: 'iosDevice' })
    if (this.fail) return fail(this.fail)
    return this.platformName === 'ios' ? ok({ ...this.ios, utsname: { ...this.ios.utsname } }) : fail('unsupported')
  }
}

let current: DeviceInfoBridge | null = null

export function deviceInfo(): DeviceInfoBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeDeviceInfo(fakeScript<FakeDeviceInfoScript>('deviceInfo'))
      exposeFake('deviceInfo', current)
    } else current = Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo()
  }
  return current
}

export function setDeviceInfoForTests(next: DeviceInfoBridge | null) {
  current = next
}
