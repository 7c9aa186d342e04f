import { FakeCamera, WebCamera } from '@/platform/camera'

/**
 * For unit tests of camera tools: the bridge's fake over a scripted getUserMedia, so each open waits until
 * the test answers it (`answer`) or refuses it (`refuse`), and `tracks` shows whether the camera was stopped.
 */
export function testCamera(devices: Array<{ deviceId: string; label: string }> = [{ deviceId: 'back-0', label: 'camera 0, facing back' }]) {
  const waiting: Array<{ resolve(s: MediaStream): void; reject(e: Error): void }> = []
  const tracks: Array<{ readyState: string; stop(): void }> = []
  const media = {
    enumerateDevices: async () => devices.map((d) => ({ kind: 'videoinput', groupId: '', toJSON: () => d, ...d })) as MediaDeviceInfo[],
    getUserMedia: () => new Promise<MediaStream>((resolve, reject) => waiting.push({ resolve, reject })),
  }
  const bridge = new FakeCamera({}, new WebCamera({ media: () => media, processor: () => undefined, doc: () => document, now: () => 0 }))
  return {
    bridge,
    tracks,
    /** How many opens wait for an answer. */
    get waiting() {
      return waiting.length
    },
    answer() {
      const track = { readyState: 'live', stop: () => void (track.readyState = 'ended'), getCapabilities: () => ({}) }
      tracks.push(track)
      waiting.shift()!.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream)
    },
    refuse(name = 'NotAllowedError') {
      waiting.shift()!.reject(Object.assign(new Error(name), { name }))
    },
  }
}
