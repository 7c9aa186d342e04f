// The browser's sound-track copy, off the main thread: a long video's index is read in one go.
import { exposeWorker, transferable } from './worker'
import { copySoundTrack } from './sound_track'

const api = {
  async copy(video: Uint8Array | Blob) {
    const r = await copySoundTrack(video)
    return r.ok ? transferable(r, [r.bytes.buffer]) : r
  },
}

export type SondrelWorkerApi = typeof api
exposeWorker(api)
