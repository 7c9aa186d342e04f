import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigator'
import { setupToolCamera } from '@/common/utils/tool_camera'
import type { CameraInfo } from '@/platform/camera'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock } from '@/platform/wake_lock'
import { MeasureangelState } from './measureangle_state'

export class MeasureangelLogic extends Controller {
  cameras: CameraInfo[] = []

  constructor(readonly state: MeasureangelState = MeasureangelState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.setupCameras()
    this.own(holdOrientation('portrait'))
    this.own(wakeLock().keepAwake())
  }

  async setupCameras(): Promise<void> {
    this.cameras = await setupToolCamera(this, this.state)
  }

  /** Freezes the picture, or lets it run again; the protractor keeps its own lock label. */
  async onPausePreviewButtonPressed(): Promise<void> {
    const session = this.state.cameraController
    if (!session) return
    if (session.previewPaused) await session.resumePreview()
    else await session.pausePreview()
  }

  /** The close button: lets go of the camera, then leaves; a second tap after leaving pops nothing more. */
  exit(): void {
    if (this.closed) return
    this.state.cameraController?.release()
    nav.back()
  }
}
