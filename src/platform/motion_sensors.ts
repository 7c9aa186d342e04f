/*
 * Motion sensors in the device's own frame: x to the right of the screen, y to its top, z out of the
 * screen. Flat on a table, screen up, the accelerometer reads z ≈ +9.8 m/s²; the magnetometer reads µT.
 *
 *   import { motionSensors } from '@/platform/motion_sensors'
 *   this.own(motionSensors().accelerometer((r) => …r.x, r.y, r.z…, (f) => f.reason))  // gravity included, m/s²
 *   this.own(motionSensors().magnetometer(onReading, onError))                    // µT
 *   this.own(motionSensors().deviceMotion(onReading, onError))                    // m/s², gravity taken out (shakes)
 *   await motionSensors().requestPermission()   // iOS browsers ask before motion events flow: call from a tap
 *
 * The first subscriber of a sensor starts it and the last cancel stops it. A sensor that cannot run calls
 * onError once with 'unsupported' (no such sensor), 'denied' (no permission) or 'failed'; a later subscriber
 * hears the same at once. No rate is asked for: readings come at the platform's default rate.
 * Web: the Generic Sensor API (Accelerometer, Magnetometer, LinearAccelerationSensor, frame "device"); the
 * accelerometer and device motion fall back to devicemotion events, where events with null values (or none
 * within 2 s) mean no sensor. Phone: our plug-in "PelorinSensors".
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

export interface MotionSensorsBridge {
  accelerometer(onReading: OnReading, onError?: OnSensorError): MotionSubscription
  magnetometer(onReading: OnReading, onError?: OnSensorError): MotionSubscription
  deviceMotion(onReading: OnReading, onError?: OnSensorError): MotionSubscription
  requestPermission(): Promise<Outcome<void>>
}

/** One running sensor: started with where to send readings and failures; answers its stop. */
export interface SensorSource {
  start(emit: OnReading, error: OnSensorError): () => void
}

export class MotionSensors implements MotionSensorsBridge {
  protected readonly hubs: Record<MotionKind, SharedSource<MotionReading>>

  constructor(
    sources: Record<MotionKind, SensorSource>,
    private readonly permission: () => Promise<Outcome<void>> = async () => done,
  ) {
    const hub = (source: SensorSource) => new SharedSource<MotionReading>((emit, error) => source.start(emit, error))
    this.hubs = { accelerometer: hub(sources.accelerometer), magnetometer: hub(sources.magnetometer), deviceMotion: hub(sources.deviceMotion) }
  }

  subscribe(kind: MotionKind, onReading: OnReading, onError?: OnSensorError): MotionSubscription {
    return this.hubs[kind].subscribe(onReading, onError)
  }

  accelerometer(onReading: OnReading, onError?: OnSensorError) {
    return this.subscribe('accelerometer', onReading, onError)
  }

  magnetometer(onReading: OnReading, onError?: OnSensorError) {
    return this.subscribe('magnetometer', onReading, onError)
  }

  deviceMotion(onReading: OnReading, onError?: OnSensorError) {
    return this.subscribe('deviceMotion', onReading, onError)
  }

  requestPermission() {
    return this.permission()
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

export function webMotionSources(win: MotionWindow | undefined = typeof window !== 'undefined' ? (window as unknown as MotionWindow) : undefined): Record<MotionKind, SensorSource> {
  return {
    accelerometer: genericSensorSource(win, 'Accelerometer', deviceMotionSource(win, 'accelerationIncludingGravity')),
    magnetometer: genericSensorSource(win, 'Magnetometer'),
    deviceMotion: genericSensorSource(win, 'LinearAccelerationSensor', deviceMotionSource(win, 'acceleration')),
  }
}

/** iOS browsers ask the user before motion events flow; elsewhere there is nothing to ask. */
export async function requestWebMotionPermission(win: MotionWindow | undefined = typeof window !== 'undefined' ? (window as unknown as MotionWindow) : undefined): Promise<Outcome<void>> {
  const ask = win?.DeviceMotionEvent?.requestPermission
  if (typeof ask !== 'function') return done
  try {
    return (await ask.call(win!.DeviceMotionEvent)) === 'granted' ? done : fail('denied')
  } catch (err) {
    return failureOfDomError(err)
  }
}

// ---------------------------------------------------------------------------------------------- native

type NativeSensor = 'accelerometer' | 'magnetometer' | 'userAccelerometer'

interface SensorsPlugin {
  start(o: { sensor: NativeSensor }): Promise<void>
  stop(o: { sensor: NativeSensor }): Promise<void>
  addListener(event: 'reading', fn: (r: { sensor: NativeSensor; x: number; y: number; z: number; timestamp?: number }) => void): Promise<PluginListenerHandle>
}

export function nativeMotionSources(plugin: SensorsPlugin = registerPlugin<SensorsPlugin>('PelorinSensors')): Record<MotionKind, SensorSource> {
  const source = (sensor: NativeSensor): SensorSource => ({
    start(emit, error) {
      let stopped = false
      const handle = plugin.addListener('reading', (r) => {
        if (!stopped && r.sensor === sensor) emit({ x: r.x, y: r.y, z: r.z, timestamp: isNum(r.timestamp) ? r.timestamp : Date.now() })
      })
      plugin.start({ sensor }).catch((err: unknown) => {
        if (!stopped) error(failureOfPluginError(err, { unsupported: /unsupported|not available|no sensor/i, denied: /denied|permission/i }))
      })
      return () => {
        stopped = true
        void handle.then((h) => h.remove()).catch(() => undefined)
        void plugin.stop({ sensor }).catch(() => undefined)
      }
    },
  })
  return { accelerometer: source('accelerometer'), magnetometer: source('magnetometer'), deviceMotion: source('userAccelerometer') }
}

// ---------------------------------------------------------------------------------------------- fake

export class FakeMotionSensors extends MotionSensors {
  readonly calls: Array<{ op: 'subscribe' | 'cancel'; kind: MotionKind } | { op: 'requestPermission' }> = []

  constructor(inner: Record<MotionKind, SensorSource> | null = null, permission?: () => Promise<Outcome<void>>) {
    const idle: SensorSource = { start: () => () => {} }
    super(inner ?? { accelerometer: idle, magnetometer: idle, deviceMotion: idle }, permission)
  }

  get active(): Record<MotionKind, number> {
    return { accelerometer: this.hubs.accelerometer.size, magnetometer: this.hubs.magnetometer.size, deviceMotion: this.hubs.deviceMotion.size }
  }

  override subscribe(kind: MotionKind, onReading: OnReading, onError?: OnSensorError): MotionSubscription {
    this.calls.push({ op: 'subscribe', kind })
    return reportCancel(super.subscribe(kind, onReading, onError), () => this.calls.push({ op: 'cancel', kind }))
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
    } else if (Capacitor.isNativePlatform()) current = new MotionSensors(nativeMotionSources())
    else current = new MotionSensors(webMotionSources(), () => requestWebMotionPermission())
  }
  return current
}

export function setMotionSensorsForTests(next: MotionSensorsBridge | null) {
  current = next
}
