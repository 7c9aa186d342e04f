/*
 * Adds up bytes off the main thread; an empty array gives 0.
 */
import { exposeWorker } from '@/platform/worker'

const api = {
  async sum(bytes: Uint8Array) {
    let n = 0
    for (const b of bytes) n += b
    return n
  },
}

export type SumApi = typeof api

exposeWorker(api)
