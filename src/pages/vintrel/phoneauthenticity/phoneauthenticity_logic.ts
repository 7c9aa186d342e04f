import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { copyText } from '@/platform/copy_text'
import { deviceInfo } from '@/platform/device_info'
import type { Outcome } from '@/platform/outcome'
import { deviceInfoText, readAndroidBuildData, readIosDeviceInfo, type DeviceInfoMap } from './device_info_text'
import type { PhoneauthenticityState } from './phoneauthenticity_state'

export class PhoneauthenticityLogic extends Controller {
  constructor(readonly state: PhoneauthenticityState) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.getDeviceInfo()
  }

  /** Reads the device once; the title and the list are filled together. Values never reach the log. */
  async getDeviceInfo(): Promise<void> {
    const bridge = deviceInfo()
    const platform = bridge.platform()
    if (platform === 'android') {
      const r = await bridge.androidBuild()
      this.apply(r, (info) => [info.brand, readAndroidBuildData(info)])
    } else if (platform === 'ios') {
      const r = await bridge.iosDevice()
      this.apply(r, (info) => [info.name, readIosDeviceInfo(info)])
    } else this.state.unsupported = true
  }

  private apply<T>(r: Outcome<T>, read: (info: T) => [string, DeviceInfoMap]) {
    if (this.closed) return
    if (!r.ok) {
      Log.i(`读取设备信息失败: ${r.reason}`)
      return
    }
    const [title, map] = read(r.value)
    this.state.deviceTitle = title
    this.state.deviceInfo = map
  }

  /** "复制设备信息": the whole list as text; the press shows nothing. The clipboard's bridge loads at the first copy. */
  async copy(): Promise<void> {
    const r = await copyText(deviceInfoText(this.state.deviceInfo))
    if (!r.ok) Log.i(`复制设备信息失败: ${r.reason}`)
  }
}
