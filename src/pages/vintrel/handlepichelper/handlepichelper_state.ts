import { ReactiveState } from '@/framework/reactive_state'
import type { CameraSession } from '@/platform/camera'
import type { ToolCameraState } from '@/common/utils/tool_camera'

export class HandlepichelperState extends ReactiveState implements ToolCameraState {
  /** degrees at the last stored reading; kept, not shown */
  azimuth = 0
  pitch = 0
  /** degrees at the last stored reading: the overlay's tilt */
  roll = 0
  cameraReady = false
  cameraController: CameraSession | null = null
  cameraError = ''
  /** why there is no tilt reading (no accelerometer, or it was refused) */
  notice = ''
}
