import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { startWorker } from '@/platform/worker'
import { pictureIo } from '@/common/picture/picture_flow'
import { ImagejoinnineLogic } from './imagejoinnine_logic'
import { ImagejoinnineState } from './imagejoinnine_state'
import type { ImagejoinnineWorkerApi } from './imagejoinnine_worker'

export class ImagejoinnineBinding implements Binding {
  dependencies() {
    // The picture I/O is handed over here, so that its code is fetched with the binding's rather than after the controller's.
    registry.lazyPut(ImagejoinnineLogic, () => {
      const worker = startWorker<ImagejoinnineWorkerApi>(() => new Worker(new URL('./imagejoinnine_worker.ts', import.meta.url), { type: 'module' }))
      // Every picture of the grid is cropped square on the shared crop screen, whose code comes with the first pick.
      const crop = (file: { url: string }) => import('@/components/crop').then((m) => m.cropPicture({ src: file.url, aspect: 1 }))
      const logic = new ImagejoinnineLogic(ImagejoinnineState.create(), worker.api, crop, pictureIo)
      logic.own(worker)
      return logic
    })
  }
}
