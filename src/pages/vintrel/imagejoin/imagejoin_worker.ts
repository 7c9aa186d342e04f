/* The picture join's worker: the shared picture operations and the join itself, bytes in, bytes out. */
import { exposeWorker } from '@/platform/worker'
import { handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
import { joinFiles, type JoinResult } from './join_files'

export type { JoinResult }

const api = {
  ...pictureWorkerApi,

  /** Joins the picture files in order and encodes the result: format 2 JPEG, any other PNG. */
  async join(files: ArrayBuffer[], direction: number, spacing: number, sizePercent: number, format: number): Promise<JoinResult> {
    return handBack(await joinFiles(files, direction, spacing, sizePercent, format))
  },
}

exposeWorker(api)
export type ImagejoinWorkerApi = typeof api
