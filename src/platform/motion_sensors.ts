/*
 * Motion sensors in the device's own frame: x to the right of the screen, y to its top, z out of the
 * screen. Flat on a table, screen up, the accelerometer reads z ≈ +9.8 m/s²; the magnetometer reads µT.
 *
 *   import { motionSensors } from '@/platform/motion_sensors'
 *   this.own(motionSensors().accelerometer((r) => …r.x, r.y, r.z…, (f) => f.reason))  // gravity included, m/s²
 *   this.own(motionSensors().magnetometer(onReading, onError))                    // µT
 *   this.own(motionSensors().magnetometer(onReading, onError, { directionOnly: true }))   // a compass: see below
 *   this.own(motionSensors().deviceMotion(onReading, onError))                    // m/s², gravity taken out (shakes)
 *   await motionSensors().requestPermission()   // iOS browsers ask before motion and orientation events flow: call from a tap
 *
 * The first subscriber of a sensor starts it and the last cancel stops it. A sensor that cannot run calls
 * onError once with 'unsupported' (no such sensor), 'denied' (no permission) or 'failed'; a later subscriber
 * hears the same at once. No rate is asked for: readings come at the platform's default rate.
 * Web: the Generic Sensor API (Accelerometer, Magnetometer, LinearAccelerationSensor, frame "device"); the
 * accelerometer and device motion fall back to devicemotion events, where events with null values (or none
 * within 2 s) mean no sensor. Phone: the same web view sources first (they are what the browser tests cover),
 * then our plug-in "PelorinSensors" where the web view has none (a raw magnetic field, above all); a build
 * without that plug-in answers 'unsupported' from it, and the next source (or the subscriber) hears that.
 *
 * `directionOnly` is for a caller that reads only which way the field points (the compass and the levels):
 * where no field can be read, the web view's absolute orientation ("deviceorientationabsolute", or iOS's
 * `webkitCompassHeading`) stands in, as a vector of length 1 towards magnetic north in the device's frame.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.motionSensors: follows the web (so DevTools sensor
 * overrides reach the app), and
 * - `active`: { accelerometer, magnetometer, deviceMotion }: subscribers open now;
 * - `calls`: [{op:'subscribe', kind}, {op:'cancel', kind}, {op:'requestPermission'}];
 * - `emit(kind, { x, y, z })` hands one reading to that sensor's subscribers;
 * - `fail(kind, reason)` fails that sensor, as a missing one would.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { exposeFake, useFakes } from './fakes'
import { reportCancel, SharedSource } from './shared_source'
import { done, fail, failureOfDomError, failureOfPluginError, type Failure, type FailureReason, type Outcome } from './outcome'

export type MotionKind = 'accelerometer' | 'magnetometer' | 'deviceMotion'

export interface MotionReading {
  x: number
  y: number
  z: number
  /** Milliseconds on the page's clock (performance.now()). */
  timestamp: number
}

export interface MotionSubscription {
  cancel(): void
}

export type OnReading = (r: MotionReading) => void
export type OnSensorError = (f: Failure) => void

export interface MagnetometerUse {
  /** Only the field's direction is read: an absolute orientation may stand in for a missing magnetometer. */
  directionOnly?: boolean
}

export interface MotionSensorsBridge {
  accelerometer(onReading: OnReading, onError?: OnSensorError): MotionSubscription
  magnetometer(onReading: OnReading, onError?: OnSensorError, use?: MagnetometerUse): MotionSubscription
  deviceMotion(onReading: OnReading, onError?: OnSensorError): MotionSubscription
  requestPermission(): Promise<Outcome<void>>
}

/** One running sensor: started with where to send readings and failures; answers its stop. */
export interface SensorSource {
  start(emit: OnReading, error: OnSensorError): () => void
}

/** The three sensors, and what may stand in for the magnetometer where only its direction is read. */
export type MotionSources = Record<MotionKind, SensorSource> & { heading?: SensorSource }

export class MotionSensors implements MotionSensorsBridge {
  protected readonly hubs: Record<MotionKind, SharedSource<MotionReading>>
  /** Direction-only subscribers: the magnetometer's own readings, else the heading source's. */
  protected readonly north: SharedSource<MotionReading>

  constructor(
    sources: MotionSources,
    private readonly permission: () => Promise<Outcome<void>> = async () => done,
  ) {
    const hub = (source: SensorSource) => new SharedSource<MotionReading>((emit, error) => source.start(emit, error))
    this.hubs = { accelerometer: hub(sources.accelerometer), magnetometer: hub(sources.magnetometer), deviceMotion: hub(sources.deviceMotion) }
    const field: SensorSource = { start: (emit, error) => subscriptionStop(this.hubs.magnetometer.subscribe(emit, error)) }
    this.north = hub(sources.heading ? orElse(field, sources.heading) : field)
  }

  subscribe(kind: MotionKind, onReading: OnReading, onError?: OnSensorError, use: MagnetometerUse = {}): MotionSubscription {
    const hub = kind === 'magnetometer' && use.directionOnly ? this.north : this.hubs[kind]
    return hub.subscribe(onReading, onError)
  }

  accelerometer(onReading: OnReading, onError?: OnSensorError) {
    return this.subscribe('accelerometer', onReading, onError)
  }

  magnetometer(onReading: OnReading, onError?: OnSensorError, use?: MagnetometerUse) {
    return this.subscribe('magnetometer', onReading, onError, use)
  }

  deviceMotion(onReading: OnReading, onError?: OnSensorError) {
    return this.subscribe('deviceMotion', onReading, onError)
  }

  requestPermission() {
    return this.permission()
  }
}

const subscriptionStop = (sub: MotionSubscription) => () => sub.cancel()

/**
 * `first`, and where it finds no sensor, `second` in its place (`first` stopped). A refusal or another
 * failure is the answer: the user's "no" is not gone round by another way.
 */
export function orElse(first: SensorSource, second: SensorSource): SensorSource {
  return {
    start(emit, error) {
      let stopFirst: (() => void) | null = null
      let stopSecond: (() => void) | null = null
      let moved = false
      let stopped = false
      const onFirstError = (f: Failure) => {
        if (moved || stopped) return
        if (f.reason !== 'unsupported') return error(f)
        moved = true
        // a failure may come while `first` is still starting: it is stopped once its stop is known
        stopFirst?.()
        stopSecond = second.start(emit, error)
      }
      stopFirst = first.start((r) => !moved && emit(r), onFirstError)
      if (moved) stopFirst()
      return () => {
        stopped = true
        if (!moved) stopFirst?.()
        stopSecond?.()
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------- web

interface GenericSensor extends EventTarget {
  x?: number | null
  y?: number | null
  z?: number | null
  timestamp?: number | null
  start(): void
  stop(): void
}
type SensorCtor = new (o: { referenceFrame: 'device' }) => GenericSensor
type MotionWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & Partial<Record<'Accelerometer' | 'Magnetometer' | 'LinearAccelerationSensor', SensorCtor>> & {
  DeviceMotionEvent?: { requestPermission?: () => Promise<'granted' | 'denied'> }
  DeviceOrientationEvent?: { requestPermission?: () => Promise<'granted' | 'denied'> }
  ondeviceorientationabsolute?: unknown
  performance?: { now(): number }
}

const now = (w: MotionWindow | undefined) => w?.performance?.now() ?? Date.now()
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A Generic Sensor by class name; `fallback` takes over where the class is missing or cannot run. */
export function genericSensorSource(win: MotionWindow | undefined, name: 'Accelerometer' | 'Magnetometer' | 'LinearAccelerationSensor', fallback?: SensorSource): SensorSource {
  return {
    start(emit, error) {
      let stopFallback: (() => void) | null = null
      const toFallback = (f: Failure) => {
        if (!fallback || stopFallback) return error(f)
        stopFallback = fallback.start(emit, (g) => error(f.reason === 'denied' ? f : g))
      }
      const Ctor = win?.[name]
      if (!Ctor) {
        toFallback(fail('unsupported'))
        return () => stopFallback?.()
      }
      let sensor: GenericSensor
      try {
        sensor = new Ctor({ referenceFrame: 'device' })
      } catch (err) {
        toFallback(sensorFailure(err))
        return () => stopFallback?.()
      }
      const onReading = () => {
        if (isNum(sensor.x) && isNum(sensor.y) && isNum(sensor.z)) emit({ x: sensor.x, y: sensor.y, z: sensor.z, timestamp: isNum(sensor.timestamp) ? sensor.timestamp : now(win) })
      }
      const onError = (e: Event) => {
        sensor.stop()
        toFallback(sensorFailure((e as Event & { error?: unknown }).error))
      }
      sensor.addEventListener('reading', onReading)
      sensor.addEventListener('error', onError)
      try {
        sensor.start()
      } catch (err) {
        toFallback(sensorFailure(err))
      }
      return () => {
        sensor.removeEventListener('reading', onReading)
        sensor.removeEventListener('error', onError)
        try {
          sensor.stop()
        } catch {
          // already stopped
        }
        stopFallback?.()
      }
    },
  }
}

/** A sensor that cannot connect is a missing one. */
function sensorFailure(err: unknown): Failure {
  const f = failureOfDomError(err)
  const name = typeof err === 'object' && err && 'name' in err ? String((err as { name: unknown }).name) : ''
  if (name === 'NotReadableError' || name === 'ReferenceError' || name === 'TypeError') return fail('unsupported', f.message)
  return f
}

/** devicemotion events: with gravity (`accelerationIncludingGravity`) or without (`acceleration`). */
export function deviceMotionSource(win: MotionWindow | undefined, field: 'accelerationIncludingGravity' | 'acceleration', silenceMs = 2000): SensorSource {
  return {
    start(emit, error) {
      if (!win || typeof win.addEventListener !== 'function') {
        error(fail('unsupported'))
        return () => {}
      }
      let heard = false
      const onMotion = (e: Event) => {
        const a = (e as DeviceMotionEvent)[field]
        if (!a || !isNum(a.x) || !isNum(a.y) || !isNum(a.z)) {
          if (!heard) {
            heard = true
            error(fail('unsupported', 'no motion sensor'))
          }
          return
        }
        heard = true
        emit({ x: a.x, y: a.y, z: a.z, timestamp: now(win) })
      }
      win.addEventListener('devicemotion', onMotion)
      const needsAsking = typeof win.DeviceMotionEvent?.requestPermission === 'function'
      const quiet = setTimeout(() => {
        if (!heard) error(needsAsking ? fail('denied', 'motion access not granted') : fail('unsupported', 'no motion events'))
      }, silenceMs)
      return () => {
        clearTimeout(quiet)
        win.removeEventListener('devicemotion', onMotion)
      }
    },
  }
}

/**
 * The direction of magnetic north in the device's frame (length 1), from the angles of an absolute
 * orientation: alpha about z (anticlockwise from north, seen from above), then beta about x, then gamma about y.
 */
function northInDeviceFrame(alphaDeg: number, betaDeg: number, gammaDeg: number): { x: number; y: number; z: number } {
  const rad = Math.PI / 180
  const [sa, ca] = [Math.sin(alphaDeg * rad), Math.cos(alphaDeg * rad)]
  const [sb, cb] = [Math.sin(betaDeg * rad), Math.cos(betaDeg * rad)]
  const [sg, cg] = [Math.sin(gammaDeg * rad), Math.cos(gammaDeg * rad)]
  return { x: sa * cg + ca * sb * sg, y: ca * cb, z: sa * sg - ca * sb * cg }
}

type OrientationFields = { alpha?: number | null; beta?: number | null; gamma?: number | null; absolute?: boolean; webkitCompassHeading?: number | null }

/**
 * The web view's absolute orientation as a north vector: "deviceorientationabsolute" where the browser has
 * it (Chrome, Android's web view), else "deviceorientation" events that are absolute or carry iOS's
 * `webkitCompassHeading` (clockwise from north). Events without angles (or none within 2 s) mean none.
 * Browsers send these only when the angles change: the last reading is handed on again every `repeatMs`
 * while none comes, so a reader that combines it with another sensor's later readings catches up.
 */
export function absoluteOrientationSource(win: MotionWindow | undefined, silenceMs = 2000, repeatMs = 200): SensorSource {
  return {
    start(emit, error) {
      if (!win || typeof win.addEventListener !== 'function') {
        error(fail('unsupported'))
        return () => {}
      }
      const type = 'ondeviceorientationabsolute' in win ? 'deviceorientationabsolute' : 'deviceorientation'
      let heard = false
      let events = false
      const onOrientation = (e: Event) => {
        const o = e as Event & OrientationFields
        const alpha = type === 'deviceorientationabsolute' || o.absolute === true ? o.alpha : isNum(o.webkitCompassHeading) ? 360 - o.webkitCompassHeading : null
        if (!isNum(alpha) || !isNum(o.beta) || !isNum(o.gamma)) {
          // An event without any angle is the browser saying it has no such sensor; one with relative angles
          // only may come before a compass heading does (iOS), so the silence timer decides then.
          if (!events && !isNum(o.beta)) {
            heard = true
            error(fail('unsupported', 'no absolute orientation'))
          }
          events = true
          return
        }
        events = heard = true
        last = northInDeviceFrame(alpha, o.beta, o.gamma)
        lastAt = now(win)
        emit({ ...last, timestamp: lastAt })
      }
      let last: { x: number; y: number; z: number } | null = null
      let lastAt = 0
      const repeat = setInterval(() => {
        if (last && now(win) - lastAt >= repeatMs) emit({ ...last, timestamp: now(win) })
      }, repeatMs)
      win.addEventListener(type, onOrientation)
      const needsAsking = typeof win.DeviceOrientationEvent?.requestPermission === 'function'
      const quiet = setTimeout(() => {
        if (heard) return
        if (events || !needsAsking) error(fail('unsupported', events ? 'no compass heading' : 'no orientation events'))
        else error(fail('denied', 'orientation access not granted'))
      }, silenceMs)
      return () => {
        clearTimeout(quiet)
        clearInterval(repeat)
        win.removeEventListener(type, onOrientation)
      }
    },
  }
}

const defaultWindow = () => (typeof window !== 'undefined' ? (window as unknown as MotionWindow) : undefined)

/**
 * What the web view offers; `native` (a phone's plug-in) takes over each sensor the web view has not.
 * Accelerometer: Generic Sensor, devicemotion, native; magnetometer: Generic Sensor, native; device motion:
 * Generic Sensor, devicemotion, native; heading (direction-only magnetometer readers): absolute orientation.
 */
export function webMotionSources(win: MotionWindow | undefined = defaultWindow(), native: Record<MotionKind, SensorSource> | null = null): MotionSources {
  const then = (web: SensorSource, kind: MotionKind) => (native ? orElse(web, native[kind]) : web)
  return {
    accelerometer: genericSensorSource(win, 'Accelerometer', then(deviceMotionSource(win, 'accelerationIncludingGravity'), 'accelerometer')),
    magnetometer: native ? genericSensorSource(win, 'Magnetometer', native.magnetometer) : genericSensorSource(win, 'Magnetometer'),
    deviceMotion: genericSensorSource(win, 'LinearAccelerationSensor', then(deviceMotionSource(win, 'acceleration'), 'deviceMotion')),
    heading: absoluteOrientationSource(win),
  }
}

/**
 * iOS browsers ask the user before motion events flow, and ask for orientation events (the compass's heading)
 * apart: both are asked at once, inside the same tap (the prompt needs the user's gesture; iOS shows one
 * prompt for the two). Elsewhere there is nothing to ask.
 */
export async function requestWebMotionPermission(win: MotionWindow | undefined = defaultWindow()): Promise<Outcome<void>> {
  const askers = [win?.DeviceMotionEvent, win?.DeviceOrientationEvent].filter((e) => typeof e?.requestPermission === 'function')
  if (askers.length === 0) return done
  const answers = await Promise.allSettled(askers.map(async (e) => e!.requestPermission!.call(e)))
  const thrown = answers.find((a) => a.status === 'rejected')
  if (thrown) return failureOfDomError(thrown.reason)
  return answers.every((a) => a.status === 'fulfilled' && a.value === 'granted') ? done : fail('denied')
}

// ---------------------------------------------------------------------------------------------- native

type NativeSensor = 'accelerometer' | 'magnetometer' | 'userAccelerometer'

interface SensorsPlugin {
  start(o: { sensor: NativeSensor }): Promise<void>
  stop(o: { sensor: NativeSensor }): Promise<void>
  addListener(event: 'reading', fn: (r: { sensor: NativeSensor; x: number; y: number; z: number }) => void): Promise<PluginListenerHandle>
}

export function nativeMotionSources(plugin: SensorsPlugin = registerPlugin<SensorsPlugin>('PelorinSensors')): Record<MotionKind, SensorSource> {
  const source = (sensor: NativeSensor): SensorSource => ({
    start(emit, error) {
      let stopped = false
      // A build without the plug-in rejects this as well as start(): start's answer is the one reported.
      const handle = plugin
        .addListener('reading', (r) => {
          if (!stopped && r.sensor === sensor && isNum(r.x) && isNum(r.y) && isNum(r.z)) emit({ x: r.x, y: r.y, z: r.z, timestamp: now(defaultWindow()) })
        })
        .catch(() => null)
      plugin.start({ sensor }).catch((err: unknown) => {
        if (!stopped) error(failureOfPluginError(err, { unsupported: /unsupported|not available|no sensor/i, denied: /denied|permission/i }))
      })
      return () => {
        stopped = true
        void handle.then((h) => h?.remove()).catch(() => undefined)
        void plugin.stop({ sensor }).catch(() => undefined)
      }
    },
  })
  return { accelerometer: source('accelerometer'), magnetometer: source('magnetometer'), deviceMotion: source('userAccelerometer') }
}

// ---------------------------------------------------------------------------------------------- fake

export class FakeMotionSensors extends MotionSensors {
  readonly calls: Array<{ op: 'subscribe' | 'cancel'; kind: MotionKind } | { op: 'requestPermission' }> = []

  constructor(inner: MotionSources | null = null, permission?: () => Promise<Outcome<void>>) {
    const idle: SensorSource = { start: () => () => {} }
    // without a web view behind it, nothing stands in for a magnetometer that fails
    const none: SensorSource = { start: (_emit, error) => (error(fail('unsupported')), () => {}) }
    super(inner ?? { accelerometer: idle, magnetometer: idle, deviceMotion: idle, heading: none }, permission)
  }

  get active(): Record<MotionKind, number> {
    return { accelerometer: this.hubs.accelerometer.size, magnetometer: this.hubs.magnetometer.size, deviceMotion: this.hubs.deviceMotion.size }
  }

  override subscribe(kind: MotionKind, onReading: OnReading, onError?: OnSensorError, use?: MagnetometerUse): MotionSubscription {
    this.calls.push({ op: 'subscribe', kind })
    return reportCancel(super.subscribe(kind, onReading, onError, use), () => this.calls.push({ op: 'cancel', kind }))
  }

  override requestPermission() {
    this.calls.push({ op: 'requestPermission' })
    return super.requestPermission()
  }

  emit(kind: MotionKind, r: { x: number; y: number; z: number }) {
    this.hubs[kind].emit({ ...r, timestamp: typeof performance !== 'undefined' ? performance.now() : Date.now() })
  }

  fail(kind: MotionKind, reason: FailureReason) {
    this.hubs[kind].fail(fail(reason))
  }
}

let current: MotionSensorsBridge | null = null

export function motionSensors(): MotionSensorsBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeMotionSensors(webMotionSources(), () => requestWebMotionPermission())
      exposeFake('motionSensors', current)
    } else current = new MotionSensors(webMotionSources(defaultWindow(), Capacitor.isNativePlatform() ? nativeMotionSources() : null), () => requestWebMotionPermission())
  }
  return current
}

export function setMotionSensorsForTests(next: MotionSensorsBridge | null) {
  current = next
}
