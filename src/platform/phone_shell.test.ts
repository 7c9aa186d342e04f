/*
 * Every bridge on a phone whose build lacks the app's own plug-ins: Capacitor's core sees Android (a
 * `window.androidBridge`), then iOS (`webkit.messageHandlers.bridge`), and with no native side registered it
 * answers each plug-in call with UNIMPLEMENTED, as a shell without those plug-ins does. The web view's own
 * devices must answer instead, or the bridge says 'unsupported' / "unavailable"; nothing may reject unhandled.
 *
 * Capacitor's core is loaded once, inside the first shell (nothing is imported before it): it reads the
 * platform at each call, while the app's modules are loaded afresh for every case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// No Worker in the test window: the worker's copy runs here, behind the same calls the page makes.
vi.mock('./worker', () => ({
  // The copy routine is imported inside the call, so that mocking the worker loads none of the
  // app's modules before the shell is set up.
  transferable: <T>(v: T) => v,
  startWorker: () => ({ api: { copy: async (v: Uint8Array | Blob) => (await import('./sound_track')).copySoundTrack(v) }, release: () => undefined }),
}))

type Platform = 'android' | 'ios'
type Shell = Record<string, unknown>
const g = globalThis as unknown as Shell

/**
 * Sets up one platform's global but does not remove the other's, so leaveShell has to run between
 * cases. The module reset makes the next import evaluate the app's modules again, with no bridge
 * left over from an earlier case.
 */
function enterShell(platform: Platform) {
  delete g.Capacitor
  // Messages to the native side go nowhere, so nothing there can answer a call.
  if (platform === 'android') g.androidBridge = { postMessage: () => undefined }
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  vi.resetModules()
}

function leaveShell() {
  delete g.androidBridge
  delete g.webkit
  delete g.Capacitor
  vi.resetModules()
}

/**
 * Each timer turn lets the promise callbacks already queued run first; several turns cover chains
 * that themselves wait on timers.
 */
const settle = async (n = 4) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A plain Event carries none of the sensor fields, so they are assigned to it before it is
 * dispatched.
 */
function fire(type: string, fields: Record<string, unknown>) {
  window.dispatchEvent(Object.assign(new Event(type), fields))
}

/** A back camera with a torch, as the web view's getUserMedia hands it out; `torch` records each switch. */
function cameraWithTorch() {
  const torch: boolean[] = []
  const track = {
    kind: 'video',
    stop: () => undefined,
    getCapabilities: () => ({ torch: true }),
    // Records the wanted torch state from the first advanced constraint, the only place it is
    // looked for.
    applyConstraints: async (c: { advanced: Array<{ torch: boolean }> }) => void torch.push(c.advanced[0].torch),
  }
  // One track serves every request for the camera, so all switches land in the same list, in
  // order.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] }
  return { torch, media: { getUserMedia: async () => stream, enumerateDevices: async () => [] } }
}

/**
 * Collects rejections nobody handled, from the whole process. The list is emptied before each case
 * and must still be empty after it, so a bridge that forgets a promise fails even if its own
 * expectations passed.
 */
const unhandled: unknown[] = []
const onUnhandled = (e: unknown) => unhandled.push(e)
beforeAll(() => void process.on('unhandledRejection', onUnhandled))
afterAll(() => void process.off('unhandledRejection', onUnhandled))

/**
 * Each row imports its bridge inside run, not at the top of the file, so the module is first
 * evaluated in the shell set up for that case.
 */
interface Row {
  bridge: string
  run: (platform: Platform) => Promise<void>
}

const rows: Row[] = [
  {
    bridge: 'motion: accelerometer and shake from devicemotion, the compass from the absolute heading; no raw field anywhere',
    async run(platform) {
      // Set before the import, so that the property is already on the window when the module
      // loads; a null handler is enough for it to exist. It is deleted again at the end of the
      // run.
      if (platform === 'android') g.ondeviceorientationabsolute = null
      const { motionSensors } = await import('./motion_sensors')
      const sensors = motionSensors()
      const seen: string[] = []
      const north: Array<[number, number, number]> = []
      // The magnetometer is asked for twice: the raw field must be reported as unsupported, while
      // the request for the direction only can be met from the heading.
      const subs = [
        sensors.accelerometer((r) => seen.push(`gravity ${r.z}`), (f) => seen.push(`accelerometer ${f.reason}`)),
        sensors.deviceMotion((r) => seen.push(`shake ${r.x}`), (f) => seen.push(`deviceMotion ${f.reason}`)),
        sensors.magnetometer(() => seen.push('field'), (f) => seen.push(`magnetometer ${f.reason}`)),
        sensors.magnetometer((r) => north.push([r.x, r.y, r.z].map((v) => Math.round(v * 1e6) / 1e6) as [number, number, number]), (f) => seen.push(`compass ${f.reason}`), { directionOnly: true }),
      ]
      await settle()
      // One event feeds two readings: the acceleration with gravity gives z 9.8, and the one
      // without gives the shake's x 3. The magnetometer's failure comes first in the list because
      // it arrived before this event.
      fire('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 }, acceleration: { x: 3, y: 0, z: 0 } })
      // top of the phone to the west, flat
      if (platform === 'android') fire('deviceorientationabsolute', { alpha: 90, beta: 0, gamma: 0, absolute: true })
      else fire('deviceorientation', { alpha: 17, beta: 0, gamma: 0, absolute: false, webkitCompassHeading: 270 })
      expect(seen).toEqual(['magnetometer unsupported', 'gravity 9.8', 'shake 3'])
      // Both events mean a heading of 270 degrees: Android's alpha runs counterclockwise, so 360 -
      // 90 = 270, while iOS gives the heading directly and its alpha of 17 must be ignored. With
      // the top of the phone to the west, north lies to its right, which is +x.
      expect(north).toEqual([[1, 0, 0]])
      for (const s of subs) s.cancel()
      delete g.ondeviceorientationabsolute
    },
  },
  {
    bridge: 'torch: neither light plug-in, so the camera track flashes',
    async run() {
      const cam = cameraWithTorch()
      // Configurable, so that a later row can define the property again; the value stays on
      // navigator after this one.
      Object.defineProperty(navigator, 'mediaDevices', { value: cam.media, configurable: true })
      const { Vexolin } = await import('./vexolin')
      await Vexolin.lightFlash()
      // One flash is exactly one switch on followed by one switch off; a missing second entry
      // would mean the light stayed on.
      expect(cam.torch).toEqual([true, false])
    },
  },
  {
    bridge: 'torch: no camera torch either, so "unsupported" (the tool says the phone has no light)',
    async run() {
      // Replaces the camera an earlier row may have left on navigator, which would otherwise still
      // flash.
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
      const { Vexolin } = await import('./vexolin')
      await expect(Vexolin.lightFlash()).rejects.toMatchObject({ reason: 'unsupported' })
    },
  },
  {
    bridge: 'ring: the packaged ring on the web audio element',
    async run() {
      const played: string[] = []
      // A regular function, not an arrow, because the mock needs the element as this. It reports
      // "playing" before it resolves, so code waiting for either signal goes on.
      vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
        played.push(`${this.src} loop=${this.loop}`)
        this.dispatchEvent(new Event('playing'))
        return Promise.resolve()
      })
      const { ringtone } = await import('./ringtone')
      expect(await ringtone().play({ android: 3, ios: 1009, looping: true, volume: 0.6, asAlarm: false })).toMatchObject({ ok: true })
      expect(played).toHaveLength(1)
      // The element gives its source back as an absolute address, so only the end of the text is
      // compared.
      expect(played[0]).toMatch(/assets\/music\/ring\.wav loop=true$/)
      expect(await ringtone().stop()).toMatchObject({ ok: true })
    },
  },
  {
    bridge: 'sound track: the web copy, the video fetched from its local-file address',
    async run() {
      const video = new Uint8Array(readFileSync(resolve('e2e/media/bgm-vp8-opus.webm')))
      const { MemoryTempDir, setTempDirBridge } = await import('./temp_dir')
      const fs = new MemoryTempDir()
      await fs.write('picked/7-1.webm', video)
      const asked: string[] = []
      // The class only makes the global exist; the copy itself runs through the mocked worker
      // module at the top.
      vi.stubGlobal('Worker', class {})
      vi.stubGlobal('fetch', async (url: string) => {
        asked.push(String(url))
        // Any other address gets a 404, so a wrongly built one fails the copy and also shows up in
        // the list of addresses asked for.
        return String(url) === '/memory/tmp/picked/7-1.webm' ? new Response(new Blob([video as BlobPart])) : new Response('', { status: 404 })
      })
      // Must come before the copy starts. It acts on the module instance loaded since the last
      // reset, the same one the bridge imported next will share.
      setTempDirBridge(fs)
      const { Sondrel } = await import('./sondrel')
      const path = await Sondrel.sondrel('picked/7-1.webm')
      // The result keeps the picked file's base name: "picked/7-1.webm" becomes "bgm/7-1-", then
      // 17 digits, then ".ogg".
      expect(path).toMatch(/^bgm\/7-1-\d{17}\.ogg$/)
      // Ogg pages begin with these four letters, so this shows that the file was really repackaged
      // and not just renamed.
      expect(new TextDecoder().decode(fs.contents.get(path!)!.subarray(0, 4))).toBe('OggS')
      expect(asked).toEqual(['/memory/tmp/picked/7-1.webm'])
      vi.unstubAllGlobals()
    },
  },
  {
    bridge: 'bars: the web view\'s full screen where no SystemBars answers',
    async run() {
      const requestFullscreen = vi.fn(async () => undefined)
      Object.defineProperty(document.documentElement, 'requestFullscreen', { value: requestFullscreen, configurable: true })
      const { setSystemUiMode } = await import('./system_ui')
      expect(await setSystemUiMode('immersive')).toMatchObject({ ok: true })
      expect(requestFullscreen).toHaveBeenCalledTimes(1)
      delete (document.documentElement as unknown as Shell).requestFullscreen
    },
  },
  {
    bridge: 'device records: the platform is told; the records, which no web view has, are "unsupported"',
    async run(platform) {
      const { deviceInfo } = await import('./device_info')
      expect(deviceInfo().platform()).toBe(platform)
      // Each platform is asked for its own record only. The failure comes back as an outcome with
      // a reason; a rejection would fail the case.
      const read = platform === 'android' ? await deviceInfo().androidBuild() : await deviceInfo().iosDevice()
      expect(read).toMatchObject({ ok: false, reason: 'unsupported' })
    },
  },
  {
    bridge: 'ads: no registration, the splash fails at once (so it goes on), listeners end quietly',
    async run() {
      const { ads } = await import('./ads')
      const { NO_AD_PLUGIN } = await import('./ads/web')
      const bridge = ads()
      const sub = bridge.listen(() => undefined)
      expect(await bridge.privacy({ isCanUseLocation: false, latitude: 0, longitude: 0, isCanUsePhoneState: false, imei: '', isCanUseWifiState: false, isCanUseWriteExternal: false, oaid: '' })).toBe(false)
      expect(await bridge.register({ androidAppId: '1', iosAppId: '1', appName: 'Pelorin', useTextureView: false, allowShowNotify: false, allowShowPageWhenScreenLock: false, debug: false, supportMultiProcess: false, directDownloadNetworkType: [] })).toBe(false)
      const failed: string[] = []
      const host = document.createElement('div')
      const view = bridge.splashView(host, { androidCodeId: '1', iosCodeId: '1', supportDeepLink: true, width: 375, height: 600 }, { onFail: (m) => failed.push(m) })
      await settle()
      // The splash failure arrives through onFail, not as a return value, hence the wait before
      // it. Comparing the whole list also proves that it is reported only once.
      expect(failed).toEqual([NO_AD_PLUGIN])
      view.destroy()
      await sub.cancel()
    },
  },
  {
    bridge: 'analytics: starts nothing and says nothing is wrong',
    async run() {
      const { startAnalytics, analytics } = await import('./analytics')
      await expect(startAnalytics()).resolves.toBeUndefined()
      // These calls return nothing to check: one that throws fails here, and one that rejects
      // later is caught after the case.
      analytics().onPageStart('/index')
      analytics().onPageEnd('/index')
    },
  },
  {
    bridge: 'WeChat: not registered; a mini program is answered as the web answers it',
    async run() {
      const { wechat } = await import('./wechat')
      expect(await wechat().register({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: '' })).toBe(false)
      expect(await wechat().openMiniProgram({ username: 'gh_x', path: '', miniProgramType: 0 })).toMatchObject({ ok: false })
    },
  },
  {
    bridge: 'in-app web view: the page goes into the <iframe>',
    async run() {
      const { usesNativeWebView } = await import('./webview')
      // The shell counts as a native platform, as the test below shows, so the platform alone must
      // not decide this answer.
      expect(usesNativeWebView()).toBe(false)
    },
  },
]

describe.each(['android', 'ios'] as const)('a %s shell without the app\'s plug-ins', (platform) => {
  beforeEach(() => {
    unhandled.length = 0
    enterShell(platform)
    // each fresh module registers its plug-in again with the one core
    const warn = console.warn
    // Swallows only the warning expected from registering again; every other warning still reaches
    // the console.
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void (/already registered/.test(String(a[0])) || warn(...a)))
  })
  afterEach(async () => {
    // Gives late rejections time to surface while the shell's globals still exist; only then is
    // the shell taken down and the list checked.
    await settle()
    leaveShell()
    expect(unhandled).toEqual([])
  })

  it('is the platform Capacitor reports, and the app\'s plug-ins have no native side', async () => {
    const { Capacitor } = await import('@capacitor/core')
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual([platform, true])
    // This is the premise of all the rows: if one of these plug-ins were available, its row would
    // no longer be testing the fallback.
    for (const name of ['PelorinSensors', 'PelorinDeviceInfo', 'Vexolin', 'Sondrel', 'PelorinRingtone', 'PelorinAds']) expect(Capacitor.isPluginAvailable(name)).toBe(false)
  })

  it.each(rows)('$bridge', async ({ run }) => {
    await run(platform)
    // the camera of the torch rows is let go 2 s after the flash: nothing of it may be left to fail later
    await wait(0)
  })
})
