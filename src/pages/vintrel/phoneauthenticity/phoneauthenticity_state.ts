import { ReactiveState } from '@/framework/reactive_state'
import type { DeviceInfoMap } from './device_info_text'

export class PhoneauthenticityState extends ReactiveState {
  /** Labelled entries in table order, replaced as a whole by the read. */
  deviceInfo: DeviceInfoMap = new Map()
  /** The brand on Android, the device name on iOS. */
  deviceTitle = ''
  /** Neither Android nor iOS: nothing can be read here. */
  unsupported = false
}
