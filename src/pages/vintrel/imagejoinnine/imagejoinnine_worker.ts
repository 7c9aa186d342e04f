/* The nine-grid join's worker: the shared picture operations (the square crop among them) and the join. */
import { exposeWorker } from '@/platform/worker'
import { handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
import { joinNineFiles, type NineResult } from './nine_files'

export type { NineResult }

const api = {
  ...pictureWorkerApi,

  /** Joins the nine cells' picture files (null for an empty cell) into one JPEG; null when all are empty. */
  async joinNine(files: Array<ArrayBuffer | null>): Promise<NineResult | null> {
    const joined = await joinNineFiles(files)
    return joined && handBack(joined)
  },
}

exposeWorker(api)
export type ImagejoinnineWorkerApi = typeof api
