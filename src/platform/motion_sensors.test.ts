/*
 * Drives the motion sensor sources with hand-made windows, sensor classes and a plug-in object, so
 * each test decides when a reading, an error or silence arrives. Most cases subscribe through
 * MotionSensors, then send events and compare the exact lists of readings and failures; some start
 * a single source directly to test its timing. Many end by cancelling and checking that listeners,
 * sensors or the plug-in were let go. Cases about silence use fake timers and stay synchronous,
 * the others wait one real timer turn.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { MotionSensors, FakeMotionSensors, genericSensorSource, deviceMotionSource, webMotionSources, nativeMotionSources, requestWebMotionPermission, absoluteOrientationSource, orElse, type SensorSource } from './motion_sensors'
import { DEGREES, OrientationTracker } from '@/common/utils/orientation'
import { fail } from './outcome'

/**
 * The name is what tells one DOM failure from another, and a plain Error would carry just 'Error'.
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

/** A Generic Sensor class whose instances the test drives: `answer` is how start() goes. */
function sensorClass(answer: 'read' | 'NotReadableError' | 'NotAllowedError' | 'throws') {
  // Instances in the order they were built, so made[0] is the first sensor and the length tells
  // how many the sources created.
  const made: Array<EventTarget & { x: number | null; y: number | null; z: number | null; timestamp: number; started: boolean; read(x: number, y: number, z: number): void }> = []
  class S extends EventTarget {
    x: number | null = null
    y: number | null = null
    z: number | null = null
    timestamp = 0
    started = false
    constructor(readonly options: unknown) {
      super()
      // Throws before the instance is recorded: a sensor blocked by policy fails in its
      // constructor, not through an error event.
      if (answer === 'throws') throw domError('SecurityError')
      made.push(this as never)
    }
    start() {
      this.started = true
      // The error event comes in a microtask, after start() has returned, so a source has to
      // handle a failure that arrives later as well as one thrown at once.
      if (answer !== 'read') queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('error'), { error: domError(answer) })))
    }
    stop() {
      this.started = false
    }
    read(x: number, y: number, z: number) {
      // The values are put on the sensor before the event goes out, because a 'reading' event
      // carries none itself; handlers read them from the sensor.
      Object.assign(this, { x, y, z, timestamp: 42 })
      this.dispatchEvent(new Event('reading'))
    }
  }
  return { S, made }
}

/** A window that hands devicemotion listeners to the test. */
function motionWindow(extra: Record<string, unknown> = {}) {
  const listeners = new Set<(e: Event) => void>()
  return {
    win: {
      // The event type is ignored, so every listener here gets each event that motion() sends.
      // orientationWindow below keeps the types apart, since its tests depend on which one is
      // used.
      addEventListener: (_t: string, fn: (e: Event) => void) => listeners.add(fn),
      removeEventListener: (_t: string, fn: (e: Event) => void) => listeners.delete(fn),
      performance: { now: () => 1000 },
      ...extra,
    },
    // The event has just the one named field; passing null for it, or nulls inside it, imitates a
    // browser that has the event but no sensor behind it.
    motion: (field: string, v: { x: number | null; y: number | null; z: number | null } | null) => listeners.forEach((l) => l({ [field]: v } as unknown as Event)),
    listeners,
  }
}

/**
 * Reads setTimeout when called, so under fake timers it would hang until someone advanced them.
 * Tests that fake the timers therefore do not await it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Without this, a later test awaiting settle() would wait on a faked timer that nobody advances.
afterEach(() => vi.useRealTimers())

describe('web motion sensors', () => {
  it('reads the Generic Sensor in the device frame; one sensor for two subscribers, stopped after the last', async () => {
    const { S, made } = sensorClass('read')
    // The window also offers devicemotion, so a reading that arrives through made[0] shows that
    // the sensor class is preferred when it works.
    const sensors = new MotionSensors(webMotionSources({ ...motionWindow().win, Accelerometer: S } as never))
    const a: number[] = []
    const b: number[] = []
    const sa = sensors.accelerometer((r) => a.push(r.z))
    const sb = sensors.accelerometer((r) => b.push(r.z))
    expect(made).toHaveLength(1)
    // In the 'device' frame the axes stay fixed to the hardware instead of turning with the screen
    // orientation.
    expect((made[0] as unknown as { options: unknown }).options).toEqual({ referenceFrame: 'device' })
    made[0].read(0, 0, 9.8)
    expect([a, b]).toEqual([[9.8], [9.8]])
    sa.cancel()
    // The first cancel must leave the shared sensor running, as the second subscriber still reads
    // from it.
    expect(made[0].started).toBe(true)
    sb.cancel()
    expect(made[0].started).toBe(false)
  })

  // What matters is the kind of failure: an absent class or an unreadable sensor counts as
  // 'unsupported', while a refusal or a policy block counts as 'denied'. These readers do not ask
  // for directionOnly.
  it.each([
    { case: 'no magnetometer class', win: {}, want: 'unsupported' },
    { case: 'a magnetometer that cannot connect', win: { Magnetometer: sensorClass('NotReadableError').S }, want: 'unsupported' },
    { case: 'a refused magnetometer', win: { Magnetometer: sensorClass('NotAllowedError').S }, want: 'denied' },
    { case: 'a magnetometer blocked by policy', win: { Magnetometer: sensorClass('throws').S }, want: 'denied' },
  ])('$case', async ({ win, want }) => {
    const errors: string[] = []
    new MotionSensors(webMotionSources({ ...motionWindow().win, ...win } as never)).magnetometer(() => undefined, (f) => errors.push(f.reason))
    await settle()
    expect(errors).toEqual([want])
  })

  it('the accelerometer falls back to devicemotion events where the Generic Sensor cannot run', async () => {
    const w = motionWindow({ Accelerometer: sensorClass('NotReadableError').S })
    const seen: Array<[number, number, number]> = []
    const sub = new MotionSensors(webMotionSources(w.win as never)).accelerometer((r) => seen.push([r.x, r.y, r.z]))
    // The sensor reports its error only in a microtask, so the change to devicemotion cannot be
    // settled before this turn is over; an event sent earlier could find no listener.
    await settle()
    w.motion('accelerationIncludingGravity', { x: 0.1, y: 0.2, z: 9.7 })
    expect(seen).toEqual([[0.1, 0.2, 9.7]])
    sub.cancel()
    // The cancel has to reach the source that took over, not just the one started first.
    expect(w.listeners.size).toBe(0)
  })

  // A null event settles the matter at once, hence a wait of 0. Silence is judged by time, and
  // 2100 ms is enough for the source to give up; the same silence reads as 'denied' where
  // requestPermission exists. In the last row one real reading is enough to keep the source from
  // reporting silence.
  it.each([
    { case: 'events with null values mean no sensor', events: [{ x: null, y: null, z: null }], wait: 0, ios: false, want: ['unsupported'] },
    { case: 'no events at all mean no sensor', events: [], wait: 2100, ios: false, want: ['unsupported'] },
    { case: 'no events on a browser that asks first mean no permission yet', events: [], wait: 2100, ios: true, want: ['denied'] },
    { case: 'readings keep flowing without error', events: [{ x: 1, y: 2, z: 3 }], wait: 2100, ios: false, want: [] },
  ])('devicemotion: $case', async ({ events, wait, ios, want }) => {
    // Installed before the source starts, so that the timer it sets is a fake one and advancing by
    // 2100 ms takes no real time.
    vi.useFakeTimers()
    const w = motionWindow(ios ? { DeviceMotionEvent: { requestPermission: async () => 'granted' } } : {})
    const errors: string[] = []
    const stop = deviceMotionSource(w.win as never, 'accelerationIncludingGravity').start(() => undefined, (f) => errors.push(f.reason))
    for (const e of events) w.motion('accelerationIncludingGravity', e)
    vi.advanceTimersByTime(wait)
    expect(errors).toEqual(want)
    stop()
  })

  it('a subscriber that joins a failed sensor hears the failure too', async () => {
    const sensors = new MotionSensors(webMotionSources(motionWindow().win as never))
    const first: string[] = []
    const late: string[] = []
    sensors.magnetometer(() => undefined, (f) => first.push(f.reason))
    // Joins before anything has settled. Each list must hold exactly one failure, whether it is
    // told during the call or a moment later.
    sensors.magnetometer(() => undefined, (f) => late.push(f.reason))
    await settle()
    expect([first, late]).toEqual([['unsupported'], ['unsupported']])
  })

  it('device motion reads the linear-acceleration sensor', () => {
    const { S, made } = sensorClass('read')
    const seen: number[] = []
    genericSensorSource({ LinearAccelerationSensor: S } as never, 'LinearAccelerationSensor').start((r) => seen.push(r.x), () => undefined)
    made[0].read(12, 0, 0)
    expect(seen).toEqual([12])
  })

  // With no requestPermission to call, the answer is success. toMatchObject compares the named
  // fields only, so a failure may carry more than its reason.
  it.each([
    { case: 'granted on iOS', win: { DeviceMotionEvent: { requestPermission: async () => 'granted' } }, want: { ok: true } },
    { case: 'refused on iOS', win: { DeviceMotionEvent: { requestPermission: async () => 'denied' } }, want: { ok: false, reason: 'denied' } },
    { case: 'nothing to ask elsewhere', win: {}, want: { ok: true } },
  ])('motion permission: $case', async ({ win, want }) => {
    expect(await requestWebMotionPermission(win as never)).toMatchObject(want)
  })
})

/** A window that hands orientation listeners to the test, by event type. */
function orientationWindow(extra: Record<string, unknown> = {}) {
  const listeners = new Map<string, Set<(e: Event) => void>>()
  return {
    win: {
      // Map.set returns the map, so the chained get hands back the set just created, and the
      // listener is added to it in the same expression.
      addEventListener: (t: string, fn: (e: Event) => void) => (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(fn),
      removeEventListener: (t: string, fn: (e: Event) => void) => listeners.get(t)?.delete(fn),
      performance: { now: () => 1000 },
      ...extra,
    },
    send: (type: string, fields: Record<string, unknown>) => listeners.get(type)?.forEach((l) => l(fields as unknown as Event)),
    // Sums over all event types, so a result of 0 after a cancel shows that no listener was left
    // behind under either orientation event.
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  }
}

/**
 * Brings an angle into −180 up to but not including 180: 225 becomes 405, then 45, then −135. The
 * extra + 360 is for negative input, since % keeps the sign in JavaScript: −190 gives −10, then
 * 350, then 170.
 */
const wrapDegrees = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180

describe('direction-only magnetometer readers (compass, levels)', () => {
  // Gravity as the accelerometer reads it for the same attitude: the device's "up" in its own frame, × 9.8.
  const gravityFor = (beta: number, gamma: number) => {
    // For beta 60 and gamma 10 this gives about (−0.85, 8.49, 4.83), whose length is again 9.8;
    // lying flat gives 9.8 on z alone.
    const [b, g] = [beta / DEGREES, gamma / DEGREES]
    return { x: -Math.cos(b) * Math.sin(g) * 9.8, y: Math.sin(b) * 9.8, z: Math.cos(b) * Math.cos(g) * 9.8 }
  }

  // alpha and the expected azimuth both grow anticlockwise, while a compass heading grows
  // clockwise: heading 270 gives 90 and heading 30 gives −30. The alpha of 12 in the iOS rows is
  // relative to an arbitrary start; using it by mistake would show up as an azimuth of 12.
  it.each([
    { case: 'flat, top to north', event: 'deviceorientationabsolute', fields: { alpha: 0, beta: 0, gamma: 0 }, azimuth: 0 },
    { case: 'flat, top to west', event: 'deviceorientationabsolute', fields: { alpha: 90, beta: 0, gamma: 0 }, azimuth: 90 },
    { case: 'tilted towards the user, top to south-east', event: 'deviceorientationabsolute', fields: { alpha: 225, beta: 40, gamma: -25 }, azimuth: -135 },
    { case: 'iOS compass heading, top to west', event: 'deviceorientation', fields: { alpha: 12, beta: 0, gamma: 0, absolute: false, webkitCompassHeading: 270 }, azimuth: 90 },
    { case: 'iOS compass heading, held up at 60°', event: 'deviceorientation', fields: { alpha: 12, beta: 60, gamma: 10, absolute: false, webkitCompassHeading: 30 }, azimuth: -30 },
  ])('without a magnetometer the absolute orientation gives the heading: $case', async ({ event, fields, azimuth }) => {
    // The property is null, as it is when no handler is set, so its presence alone can tell a
    // source that the absolute event exists.
    const w = orientationWindow(event === 'deviceorientationabsolute' ? { ondeviceorientationabsolute: null } : {})
    const sensors = new MotionSensors(webMotionSources(w.win as never))
    const tracker = new OrientationTracker()
    // Gravity is given for the same tilt as the orientation event sent later; two vectors from
    // different attitudes would yield a wrong azimuth.
    tracker.onAccelerometer(gravityFor(fields.beta, fields.gamma))
    const errors: string[] = []
    const sub = sensors.magnetometer((r) => tracker.onMagnetometer(r), (f) => errors.push(f.reason), { directionOnly: true })
    await settle()
    w.send(event, fields)
    expect(errors).toEqual([])
    expect(wrapDegrees(tracker.orientation[0] * DEGREES)).toBeCloseTo(azimuth, 6)
    sub.cancel()
    expect(w.count()).toBe(0)
  })

  it('the magnetometer itself where it reads; the metal detector never gets the stand-in', async () => {
    const { S, made } = sensorClass('read')
    const w = orientationWindow({ ondeviceorientationabsolute: null, Magnetometer: S })
    const sensors = new MotionSensors(webMotionSources(w.win as never))
    const compass: number[] = []
    const detector: string[] = []
    const a = sensors.magnetometer((r) => compass.push(r.x), undefined, { directionOnly: true })
    const b = sensors.magnetometer(() => undefined, (f) => detector.push(f.reason))
    made[0].read(30, 0, -40)
    // The direction-only reader and the plain one share a single magnetometer, and no orientation
    // listener is added while it works.
    expect(made).toHaveLength(1)
    expect(compass).toEqual([30])
    expect(w.count()).toBe(0)
    a.cancel()
    b.cancel()
    expect(made[0].started).toBe(false)

    // Here the absolute orientation is available but the magnetometer is not. A reader that did
    // not ask for directionOnly must hear 'unsupported' rather than get values that show direction
    // but no field strength.
    const none = new MotionSensors(webMotionSources(orientationWindow({ ondeviceorientationabsolute: null }).win as never))
    none.magnetometer(() => undefined, (f) => detector.push(f.reason))
    await settle()
    expect(detector).toEqual(['unsupported'])
  })

  // The window lacks the absolute event, so the events go out as 'deviceorientation'. In the last
  // row angles do arrive, so permission is not the obstacle: the answer is 'unsupported' even
  // where the browser asks first.
  it.each([
    { case: 'an event without angles (no sensor)', events: [{ alpha: null, beta: null, gamma: null }], wait: 0, ios: false, want: ['unsupported'] },
    { case: 'no events at all', events: [], wait: 2100, ios: false, want: ['unsupported'] },
    { case: 'no events where the browser asks first', events: [], wait: 2100, ios: true, want: ['denied'] },
    { case: 'relative angles only, never a heading', events: [{ alpha: 10, beta: 5, gamma: 0, absolute: false }], wait: 2100, ios: true, want: ['unsupported'] },
  ])('no heading either: $case', ({ events, wait, ios, want }) => {
    vi.useFakeTimers()
    const w = orientationWindow(ios ? { DeviceOrientationEvent: { requestPermission: async () => 'granted' } } : {})
    const errors: string[] = []
    const stop = absoluteOrientationSource(w.win as never).start(() => undefined, (f) => errors.push(f.reason))
    for (const e of events) w.send('deviceorientation', e)
    vi.advanceTimersByTime(wait)
    expect(errors).toEqual(want)
    stop()
    expect(w.count()).toBe(0)
  })

  it('the browser sends an orientation only when it changes: the last is handed on again while none comes', () => {
    vi.useFakeTimers()
    // The clock follows Date.now, which the fake timers move; with the helper's fixed 1000, no
    // time would seem to pass between readings.
    const w = orientationWindow({ ondeviceorientationabsolute: null, performance: { now: () => Date.now() } })
    const seen: number[] = []
    const stop = absoluteOrientationSource(w.win as never).start((r) => seen.push(Math.round(r.x)), () => undefined)
    w.send('deviceorientationabsolute', { alpha: 90, beta: 0, gamma: 0 })
    vi.advanceTimersByTime(450)
    // One reading for the event itself and two repeats within 450 ms. The next orientation is then
    // handed on once and not yet repeated 150 ms later.
    expect(seen).toEqual([1, 1, 1])
    w.send('deviceorientationabsolute', { alpha: 0, beta: 0, gamma: 0 })
    vi.advanceTimersByTime(150)
    expect(seen).toEqual([1, 1, 1, 0])
    stop()
    // A full second without another reading shows that the repeating ends with stop().
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(4)
  })

  it('a refused magnetometer is not gone round by another way', async () => {
    const second = vi.fn((): (() => void) => () => {})
    // Reports the failure while start() is still running, before its stop function has been
    // returned, so orElse must cope with an error that comes that early.
    const refused: SensorSource = { start: (_e, error) => (error(fail('denied')), () => {}) }
    const errors: string[] = []
    orElse(refused, { start: second }).start(() => undefined, (f) => errors.push(f.reason))
    // 'denied' is final: the second source is not started, unlike after 'unsupported', where the
    // next one gets its turn.
    expect([errors, second.mock.calls.length]).toEqual([['denied'], 0])
  })
})

describe('phone motion sensors', () => {
  /** The sensor plug-in: start and stop recorded, `listener(r)` sends a reading as the native side does. */
  function sensorsPlugin() {
    let fn: (r: { sensor: string; x: number; y: number; z: number }) => void = () => {}
    const plugin = {
      start: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e: string, f: typeof fn) => ((fn = f), { remove: vi.fn(async () => undefined) })),
    }
    // Looks up fn at each call, so it reaches whichever handler addListener stored last; returning
    // fn itself would hand out the empty one from the start.
    return { plugin, listener: (r: Parameters<typeof fn>[0]) => fn(r) }
  }

  // The rejection Capacitor gives for a plug-in that the native build does not contain. It is a
  // function so that each call makes its own rejected promise at the moment the caller can handle
  // it.
  const missing = () => Promise.reject(Object.assign(new Error('"PelorinSensors" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }))

  it('the web view first; the plug-in only where the web view has no sensor, its readings then in its place', async () => {
    const { plugin, listener } = sensorsPlugin()
    const w = motionWindow()
    const sensors = new MotionSensors(webMotionSources(w.win as never, nativeMotionSources(plugin as never)))
    const seen: number[] = []
    const sub = sensors.accelerometer((r) => seen.push(r.z))
    w.motion('accelerationIncludingGravity', { x: 0, y: 0, z: 9.7 })
    // devicemotion delivered a real value, so the plug-in must not have been started at all.
    expect([seen, plugin.start.mock.calls.length]).toEqual([[9.7], 0])
    sub.cancel()

    // a web view whose devicemotion events carry no values: the plug-in's sensor, and devicemotion let go
    const quiet = motionWindow()
    const z: number[] = []
    const again = new MotionSensors(webMotionSources(quiet.win as never, nativeMotionSources(plugin as never))).accelerometer((r) => z.push(r.z))
    quiet.motion('accelerationIncludingGravity', { x: null, y: null, z: null })
    // Checked before any await: the null event alone makes the change, starting the plug-in and
    // dropping the devicemotion listener in the same turn.
    expect(plugin.start).toHaveBeenCalledWith({ sensor: 'accelerometer' })
    expect(quiet.listeners.size).toBe(0)
    await settle()
    listener({ sensor: 'accelerometer', x: 0, y: 0, z: 9.81 })
    expect(z).toEqual([9.81])
    again.cancel()
    expect(plugin.stop).toHaveBeenCalledWith({ sensor: 'accelerometer' })
  })

  it('a build without the plug-in: unsupported where the web view has nothing either, no promise left unhandled', async () => {
    const unhandled: unknown[] = []
    // A rejected promise that nobody handles would not appear in the error list, so Node's process
    // event collects it. The finally block takes the hook off again even when an assertion fails.
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      const plugin = { start: vi.fn(missing), stop: vi.fn(missing), addListener: vi.fn(missing) }
      const w = motionWindow()
      const sensors = new MotionSensors(webMotionSources(w.win as never, nativeMotionSources(plugin as never)))
      const errors: string[] = []
      const subs = [sensors.magnetometer(() => undefined, (f) => errors.push(`magnetometer ${f.reason}`)), sensors.accelerometer(() => undefined, (f) => errors.push(`accelerometer ${f.reason}`))]
      w.motion('accelerationIncludingGravity', { x: null, y: null, z: null })
      await settle()
      await settle()
      // Sorted because the order in which the two sensors give up does not matter, only that each
      // fails exactly once.
      expect(errors.sort()).toEqual(['accelerometer unsupported', 'magnetometer unsupported'])
      // Cancelling may still call the plug-in, where stop rejects too; the turn after it gives
      // Node time to report a rejection left unhandled.
      for (const s of subs) s.cancel()
      await settle()
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('starts the plug-in sensor for the first subscriber, passes its readings, stops after the last', async () => {
    const { plugin, listener } = sensorsPlugin()
    const sensors = new MotionSensors(nativeMotionSources(plugin as never))
    const seen: number[] = []
    const sub = sensors.magnetometer((r) => seen.push(r.x))
    expect(plugin.start).toHaveBeenCalledWith({ sensor: 'magnetometer' })
    // Readings carry the name of their sensor, and this one must be filtered out: only the 30 from
    // the magnetometer may arrive, not the 1.
    listener({ sensor: 'accelerometer', x: 1, y: 0, z: 0 })
    listener({ sensor: 'magnetometer', x: 30, y: 0, z: -40 })
    expect(seen).toEqual([30])
    sub.cancel()
    expect(plugin.stop).toHaveBeenCalledWith({ sensor: 'magnetometer' })
    sensors.deviceMotion(() => undefined)
    expect(plugin.start).toHaveBeenLastCalledWith({ sensor: 'userAccelerometer' })
  })

  it('a phone without the sensor answers unsupported', async () => {
    // The plug-in exists here but the phone lacks the sensor, so the code is 'UNAVAILABLE' rather
    // than 'UNIMPLEMENTED'; subscribers hear the same reason for both.
    const plugin = { start: async () => Promise.reject(Object.assign(new Error('Sensor not available'), { code: 'UNAVAILABLE' })), stop: async () => undefined, addListener: async () => ({ remove: async () => undefined }) }
    const errors: string[] = []
    new MotionSensors(nativeMotionSources(plugin as never)).magnetometer(() => undefined, (f) => errors.push(f.reason))
    await settle()
    expect(errors).toEqual(['unsupported'])
  })
})

describe('fake motion sensors', () => {
  it('counts subscribers, emits readings and failures on command', () => {
    const f = new FakeMotionSensors()
    const seen: number[] = []
    const errors: string[] = []
    const a = f.accelerometer((r) => seen.push(r.z))
    const m = f.magnetometer(() => undefined, (e) => errors.push(e.reason))
    expect(f.active).toEqual({ accelerometer: 1, magnetometer: 1, deviceMotion: 0 })
    f.emit('accelerometer', { x: 0, y: 0, z: 9.8 })
    f.fail('magnetometer', 'unsupported')
    a.cancel()
    // A repeated cancel must change nothing: the count stays at 0 instead of going below it, and
    // the log holds two cancels, not three.
    a.cancel()
    m.cancel()
    expect(seen).toEqual([9.8])
    expect(errors).toEqual(['unsupported'])
    expect(f.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
    expect(f.calls.filter((c) => c.op === 'cancel')).toHaveLength(2)
  })
})
