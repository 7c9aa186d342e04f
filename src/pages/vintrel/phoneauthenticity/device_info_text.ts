// The device-information list: labelled entries in table order, and their text forms.
import type { AndroidBuildInfo, IosDeviceInfo } from '@/platform/device_info'

export type DeviceValue = string | number | boolean | null

export type DeviceInfoMap = Map<string, DeviceValue>

export function readAndroidBuildData(info: AndroidBuildInfo): DeviceInfoMap {
  return new Map<string, DeviceValue>([
    ['品牌', info.brand],
    ['版本', info.model],
    ['主板', info.board],
    ['设备参数', info.device],
    ['硬件识别码', info.display],
    ['安全补丁版本', info.securityPatch ?? null],
    ['SDK版本', info.sdkInt],
    ['RELEASE', info.release],
    ['host', info.host],
    ['id', info.id],
    ['制造商', info.manufacturer],
    ['tags', info.tags],
    ['type', info.type],
    ['是否为物理设备', info.isPhysicalDevice],
    ['Android硬件设备ID', info.androidId],
  ])
}

export function readIosDeviceInfo(info: IosDeviceInfo): DeviceInfoMap {
  return new Map<string, DeviceValue>([
    ['设备名称', info.name],
    ['系统名称', info.systemName],
    ['系统版本', info.systemVersion],
    ['设备模式', info.model],
    ['本地设备模式', info.localizedModel],
    ['供应商', info.identifierForVendor ?? null],
    ['是否为物理设备', info.isPhysicalDevice],
    ['内核系统名称', info.utsname.sysname],
    ['内核网络名称', info.utsname.nodename],
    ['内核发布版本', info.utsname.release],
    ['内核版本', info.utsname.version],
    ['内核硬件', info.utsname.machine],
  ])
}

/** A value as the list shows it: texts as they are, numbers in decimal, true / false, and "null" for none. */
export function valueText(value: DeviceValue | undefined): string {
  return value === null || value === undefined ? 'null' : String(value)
}

/** "{品牌: X, 版本: Y, …}"; an empty list is "{}". */
export function deviceInfoText(map: ReadonlyMap<string, DeviceValue>): string {
  return '{' + [...map].map(([label, value]) => `${label}: ${valueText(value)}`).join(', ') + '}'
}
