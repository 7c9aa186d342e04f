import { reactive } from 'vue'
import type { CameraSession } from '@/platform/camera'
import type { ToolCameraState } from '@/common/utils/tool_camera'

export class MeasureangelState implements ToolCameraState {
  cameraReady = false
  cameraController: CameraSession | null = null
  cameraError = ''

  static create(): MeasureangelState {
    return reactive(new MeasureangelState()) as MeasureangelState
  }
}
