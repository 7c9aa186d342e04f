/*
 * Reactive camera fields: the shared tool-camera setup works on them, and the logic reads the
 * session.
 */
import { ReactiveState } from '@/framework/reactive_state'
import type { CameraSession } from '@/platform/camera'
import type { ToolCameraState } from '@/common/utils/tool_camera'

export class MeasureangelState extends ReactiveState implements ToolCameraState {
  cameraReady = false
  cameraController: CameraSession | null = null
  cameraError = ''
}
