/*
 * The native projects beside the web code: what they declare and register must match what the bridges ask
 * for and call. They cannot be built here, so these checks read the files themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Navigator } from '@/framework/navigator'
import { Registry } from '@/framework/registry'
import { routeEntry } from '@/framework/route'
import { installHistory } from '@/framework/history'
import { SAMPLE_ANDROID, SAMPLE_IOS } from './device_info'

/**
 * Paths resolve against the working directory, so the tests have to run from the project root. A
 * missing file throws here, and for the reads made while the module loads that stops the whole
 * file before a single test has run.
 */
const read = (path: string) => readFileSync(resolve(path), 'utf8')
const ANDROID = 'android/app/src/main'
const IOS = 'ios/App/App'

const manifest = read(`${ANDROID}/AndroidManifest.xml`)
/**
 * Maps the short permission name to whatever attribute text follows it: an element with nothing
 * after the name gives "VIBRATE" and blank text. The name has to be the first attribute and the
 * element self-closed, or the entry is not found.
 */
const declared = new Map([...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map((m) => [m[1], m[2]]))
const plist = read(`${IOS}/Info.plist`)
/**
 * A key counts only when its string element follows directly; an empty string element is still
 * recorded, with empty text, and then fails the wording check.
 */
const usageTexts = new Map([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]))

/** What each bridge needs the projects to declare before the system lets it work. */
const NEEDS: Array<{ bridge: string; android: string[]; ios: string[] }> = [
  { bridge: 'camera (preview, frames, torch track)', android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  { bridge: 'microphone', android: ['RECORD_AUDIO'], ios: ['NSMicrophoneUsageDescription'] },
  { bridge: 'gallery (pictures, a video, a photo)', android: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE', 'CAMERA'], ios: ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'] },
  { bridge: 'album', android: ['WRITE_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryAddUsageDescription'] },
  { bridge: 'motion sensors', android: [], ios: ['NSMotionUsageDescription'] },
  { bridge: 'vibration', android: ['VIBRATE'], ios: [] },
  { bridge: 'wake lock', android: ['WAKE_LOCK'], ios: [] },
  { bridge: 'torch', android: ['FLASHLIGHT', 'CAMERA'], ios: [] },
  { bridge: 'server, downloads, in-app pages', android: ['INTERNET'], ios: [] },
]

describe('permissions and usage texts', () => {
  it.each(NEEDS)('$bridge: declared', ({ android, ios }) => {
    // The second argument names the permission in a failure, since one case may check several. An
    // empty list, such as Android's for the motion sensors, passes without a check.
    for (const p of android) expect(declared.has(p), `Android ${p}`).toBe(true)
    // iOS ends an app that touches these without a text saying why: one in Chinese, for the user
    for (const k of ios) expect(usageTexts.get(k) ?? '', k).toMatch(/\p{Script=Han}{6,}/u)
  })

  it('storage permissions stop at the versions that still need them; the hardware is not required to install', () => {
    // This looks in the attribute text captured after the name, so the version limit must stand
    // behind android:name in the element. A permission that is absent altogether gives undefined
    // and fails too.
    expect(declared.get('READ_EXTERNAL_STORAGE')).toMatch(/android:maxSdkVersion="32"/)
    expect(declared.get('WRITE_EXTERNAL_STORAGE')).toMatch(/android:maxSdkVersion="29"/)
    const features = [...manifest.matchAll(/<uses-feature\s+android:name="([\w.]+)"\s+android:required="(\w+)"/g)]
    // Without this count, a pattern that matched nothing would leave an empty list and the next
    // check would pass on it.
    expect(features.length).toBeGreaterThan(0)
    // Comparing names with an empty list, not a count with zero, makes a failure show which
    // feature is still required.
    expect(features.filter((f) => f[2] !== 'false').map((f) => f[1])).toEqual([])
  })

  it('the files are well formed', () => {
    for (const xml of [manifest, plist, read(`${IOS}/Base.lproj/Main.storyboard`)]) {
      // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
      // element, so that element is what to look for.
      const doc = new DOMParser().parseFromString(xml, 'application/xml')
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    }
  })
})

const javaPlugins = `${ANDROID}/java/com/pelorin/app/plugins`
const java = { sensors: read(`${javaPlugins}/PelorinSensorsPlugin.java`), device: read(`${javaPlugins}/PelorinDeviceInfoPlugin.java`), main: read(`${ANDROID}/java/com/pelorin/app/MainActivity.java`) }
const swift = { sensors: read(`${IOS}/PelorinSensorsPlugin.swift`), device: read(`${IOS}/PelorinDeviceInfoPlugin.swift`), main: read(`${IOS}/MainViewController.swift`) }
/**
 * The bridges are read as text, not imported: the checks compare the names written in them with
 * those in the Java and Swift sources.
 */
const bridge = { sensors: read('src/platform/motion_sensors.ts'), device: read('src/platform/device_info.ts') }

/**
 * Only a bare annotation directly followed by "public void" is recognised; one with arguments
 * would be missed. Sorting makes the order of declaration irrelevant.
 */
const javaMethods = (src: string) => [...src.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]).sort()
const swiftMethods = (src: string) => [...src.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]).sort()
const javaKeys = (src: string) => [...src.matchAll(/\.put\("(\w+)"/g)].map((m) => m[1]).sort()
/**
 * Takes any quoted word followed by a colon, which includes a label like case "x":. It therefore
 * suits the device source, while the sensor source, which has such labels, is checked by its
 * literal text instead.
 */
const swiftKeys = (src: string) => [...src.matchAll(/"(\w+)":/g)].map((m) => m[1]).sort()

describe('the local plug-ins', () => {
  // The method lists here must be in alphabetical order, because they are compared with sorted
  // lists.
  it.each([
    { name: 'PelorinSensors', javaSrc: java.sensors, swiftSrc: swift.sensors, ts: bridge.sensors, className: 'PelorinSensorsPlugin', methods: ['start', 'stop'] },
    { name: 'PelorinDeviceInfo', javaSrc: java.device, swiftSrc: swift.device, ts: bridge.device, className: 'PelorinDeviceInfoPlugin', methods: ['androidBuild', 'iosDevice'] },
  ])('$name: the name the bridge registers, the methods it calls, registered in both projects', ({ name, javaSrc, swiftSrc, ts, className, methods }) => {
    expect(ts).toContain(`registerPlugin<`)
    expect(ts).toMatch(new RegExp(`registerPlugin<\\w+>\\('${name}'\\)`))
    expect(javaSrc).toContain(`@CapacitorPlugin(name = "${name}")`)
    expect(swiftSrc).toContain(`public let jsName = "${name}"`)
    // Equality works both ways: a method missing from a project fails, and so does an extra one
    // the bridge does not know. Each project must declare both device methods, its own platform's
    // and the other's.
    expect(javaMethods(javaSrc)).toEqual(methods)
    expect(swiftMethods(swiftSrc)).toEqual(methods)
    for (const m of methods) {
      // The word boundary keeps a longer name from counting: "restart(" does not satisfy "start".
      expect(ts).toMatch(new RegExp(`\\b${m}\\(`))
      // The Swift method list only names the methods; the exposed function of the same name is a
      // separate declaration, and the two can drift apart.
      expect(swiftSrc).toContain(`@objc func ${m}(_ call: CAPPluginCall)`)
    }
    // registered before the bridge starts (Android) and once it has loaded (iOS)
    expect(java.main).toMatch(new RegExp(`registerPlugin\\(${className}\\.class\\);[\\s\\S]*super\\.onCreate`))
    expect(swift.main).toContain(`bridge?.registerPluginInstance(${className}())`)
    // Xcode compiles a Swift file only if the target's sources list it; lying in the folder is not
    // enough. The trailing comma picks the entry in that list, not the build file record, which
    // goes on with an equals sign.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`${className}.swift in Sources */,`)
  })

  it('the device records carry the keys the bridge reads, on each platform', () => {
    expect(javaKeys(java.device)).toEqual(Object.keys(SAMPLE_ANDROID).sort())
    const { utsname, ...device } = SAMPLE_IOS
    // The Swift keys are collected flat, so the nested utsname record contributes its own name and
    // its inner keys to the same list as the outer ones.
    expect(swiftKeys(swift.device)).toEqual([...Object.keys(device), 'utsname', ...Object.keys(utsname)].sort())
  })

  it('a sensor reading carries the sensor by the names the bridge asks for, and x, y, z', () => {
    const asked = [...bridge.sensors.matchAll(/source\('(\w+)'\)/g)].map((m) => m[1]).sort()
    // Pinning the names keeps the loop below from passing on an empty list if the bridge's calls
    // were written differently.
    expect(asked).toEqual(['accelerometer', 'magnetometer', 'userAccelerometer'])
    for (const s of asked) {
      expect(java.sensors).toContain(`case "${s}":`)
      expect(swift.sensors).toContain(`case "${s}":`)
    }
    // Duplicates are kept by the key search, so this also requires the Java source to put each key
    // exactly once.
    expect(javaKeys(java.sensors)).toEqual(['sensor', 'x', 'y', 'z'])
    expect(java.sensors).toContain('notifyListeners("reading", reading)')
    expect(swift.sensors).toMatch(/notifyListeners\("reading", data: \["sensor": sensor, "x": x, "y": y, "z": z\]\)/)
    expect(bridge.sensors).toContain("addListener('reading'")
  })
})

describe('back on iOS', () => {
  it('the project uses its own view controller, which turns the web view\'s back swipe on', () => {
    expect(read(`${IOS}/Base.lproj/Main.storyboard`)).toMatch(/customClass="MainViewController" customModule="App"/)
    expect(swift.main).toMatch(/class MainViewController: CAPBridgeViewController/)
    expect(swift.main).toMatch(/capacitorDidLoad\(\) \{[\s\S]*webView\?\.allowsBackForwardNavigationGestures = true/)
  })

  // The screens that have no app bar, hence no back button of their own.
  const withoutAppBar = ['/balance', '/compass', '/digitalColor', '/timercounter', '/flashlight', '/handelpichelper', '/screenpoptxt', '/measureAngle', '/noisemeter', '/scoreboardset', '/screenpoptxtResult', '/virtulcall']

  it('the swipe (a history back) leaves a screen without an app bar, as Android\'s back does', async () => {
    const registry = new Registry()
    registry.nextFrame = () => {}
    const nav = new Navigator(registry)
    const page = () => ({ render: () => null })
    nav.configure({ routes: ['/index', ...withoutAppBar].map((n) => routeEntry(n, page)), unknownRoute: routeEntry('/notfound', page) })
    const uninstall = installHistory(nav, window)
    // The listener must be in place before history.back() is called, because the browser reports
    // the move later through popstate.
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    try {
      nav.offAllNamed('/index')
      for (const route of withoutAppBar) {
        void nav.toNamed(route)
        // The push is not awaited; the stack itself is polled until the new entry is on it.
        await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/index', route]))
        const back = popped()
        window.history.back()
        await back
        // Each pass ends with the index alone on the stack, which is the state the next route
        // starts from.
        expect(nav.stack.map((e) => e.name)).toEqual(['/index'])
      }
    } finally {
      // Runs even when an expectation fails, so the history hook does not stay on the shared
      // window.
      uninstall()
    }
  })
})
