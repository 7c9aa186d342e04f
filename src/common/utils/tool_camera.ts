import { markRaw } from 'vue'
import type { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { camera, type CameraInfo, type CameraSession } from '@/platform/camera'

/** What a camera tool shows when its camera cannot be opened (none, refused, or failing). */
export const CAMERA_FAILED = '无法打开相机，请允许使用相机'

/** The camera fields of a camera tool's state. */
export interface ToolCameraState {
  cameraReady: boolean
  cameraController: CameraSession | null
  /** Why there is no picture; empty while the camera opens or works. */
  cameraError: string
}

/**
 * Opens the first camera of the list (back cameras come first) at the medium preset for a camera tool's
 * screen. The session belongs to `owner` and is released with it, once however the screen is left; a
 * camera that answers after the screen closed changes nothing. Answers the cameras found.
 */
export async function setupToolCamera(owner: Controller, state: ToolCameraState): Promise<CameraInfo[]> {
  const list = await camera().listCameras()
  if (owner.closed) return []
  const cameras = list.ok ? list.value : []
  // Without a list (no permission yet) the platform picks the back camera itself.
  const session = markRaw(camera().open(cameras[0] ?? null, 'medium'))
  state.cameraController = session
  owner.own(() => session.release())
  const ready = await session.ready
  if (owner.closed) return cameras
  if (!ready.ok) {
    Log.i(`相机无法打开: ${ready.reason}`)
    state.cameraError = CAMERA_FAILED
    return cameras
  }
  state.cameraReady = true
  console.debug(state.cameraReady)
  return cameras
}
