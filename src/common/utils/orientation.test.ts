/*
 * Tests the tilt and compass mathematics against simulated sensor readings. `readings` turns a
 * known pose into gravity and magnetic vectors, and the tests expect `getRotationMatrix` followed
 * by `getOrientation` to recover that pose. The tracker tests then feed the same vectors in as
 * sensor events and check which angles move, when the listener runs and how subscriptions end.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEGREES, OrientationTracker, getOrientation, getRotationMatrix, type Vec3 } from './orientation'

const G = 9.8
// Magnetic north along the world's y axis, dipping down as in the northern hemisphere.
const FIELD: Vec3 = [0, 20, -40]
const rad = (d: number) => d / DEGREES

/**
 * What the sensors read with the phone turned by (azimuth, pitch, roll) degrees: the device's axes in the
 * world are R = Rz(azimuth)·Rx(pitch)·Ry(roll) applied to the flat, top-north pose, and a world vector
 * reads R^T·v in device coordinates. Both vectors are turned together, as on a real phone.
 */
function readings(azimuth: number, pitch: number, roll: number): { gravity: Vec3; magnetic: Vec3 } {
  const [a, p, r] = [rad(azimuth), rad(pitch), rad(roll)]
  // Plain matrix product: each row of `m` times each column of `n`. The order of the factors
  // matters, since rotations about different axes do not commute.
  const mul = (m: number[][], n: number[][]) => m.map((row) => n[0].map((_, j) => row.reduce((s, v, k) => s + v * n[k][j], 0)))
  const Rz = [[Math.cos(a), -Math.sin(a), 0], [Math.sin(a), Math.cos(a), 0], [0, 0, 1]]
  const Rx = [[1, 0, 0], [0, Math.cos(p), -Math.sin(p)], [0, Math.sin(p), Math.cos(p)]]
  const Ry = [[Math.cos(r), 0, Math.sin(r)], [0, 1, 0], [-Math.sin(r), 0, Math.cos(r)]]
  const R = mul(mul(Rz, Rx), Ry)
  // Component j is column j of R times v, which is the transpose applied to v; for a rotation that
  // is the inverse, taking world coordinates to device ones.
  const inDevice = (v: Vec3): Vec3 => [0, 1, 2].map((j) => R[0][j] * v[0] + R[1][j] * v[1] + R[2][j] * v[2]) as Vec3
  // World gravity points up here, because an accelerometer at rest reads the upward push: lying
  // flat gives +G on z.
  return { gravity: inDevice([0, 0, G]), magnetic: inDevice(FIELD) }
}

const degreesOf = (v: Vec3) => v.map((x) => x * DEGREES)
/**
 * Six digits means within 0.0000005, which absorbs rounding and also lets -0 pass for 0.
 */
const closeTo = (v: number[]) => v.map((x) => expect.closeTo(x, 6))

describe('getRotationMatrix and getOrientation', () => {
  it('flat with the top to the north reads (0, 0, 0); the matrix rows are east, north, up; inputs stay as given', () => {
    const gravity: Vec3 = [0, 0, G]
    // A copy, so that a function writing to its input could not change FIELD, the value compared
    // with below.
    const magnetic: Vec3 = [...FIELD]
    const m = getRotationMatrix(gravity, magnetic)
    // prettier-ignore
    expect(m).toEqual(closeTo([
      1, 0, 0, 0,
      0, 1, 0, 0,
      0, 0, 1, 0,
      0, 0, 0, 1,
    ]))
    expect(degreesOf(getOrientation(m))).toEqual(closeTo([0, 0, 0]))
    expect([gravity, magnetic]).toEqual([[0, 0, G], FIELD])
  })

  it('keeps row r, column c at 4c + r: lying flat, top to the east', () => {
    // east is the device's top (y), north its left (−x), up its screen (z)
    const m = getRotationMatrix([0, 0, G], [-20, 0, -40])
    // The indices pick out the rows east, north, up in turn. Reading across the array instead
    // would give the transpose, and the azimuth, atan2(-m[4], m[5]) = atan2(-1, 0) = -90°, would
    // change sign.
    expect([m[0], m[4], m[8], m[1], m[5], m[9], m[2], m[6], m[10]]).toEqual(closeTo([0, 1, 0, -1, 0, 0, 0, 0, 1]))
    expect(degreesOf(getOrientation(m))).toEqual(closeTo([-90, 0, 0]))
  })

  it.each<[string, number, number, number]>([
    ['top raised 30°', 0, 30, 0],
    ['top lowered 45°', 0, -45, 0],
    ['right edge down 10°', 0, 0, 10],
    ['left edge down 25°', 0, 0, -25],
    ['turned to the east', -90, 0, 0],
    ['turned to the west', 90, 0, 0],
    ['turned to the south', 180, 0, 0],
    ['north-west, raised 20°, rolled 10°', 45, 20, 10],
    ['south-east, lowered 15°, rolled −30°', -135, -15, -30],
    ['upside down on its back', 0, 0, 180],
  ])('%s reads (%d, %d, %d)', (_, azimuth, pitch, roll) => {
    // Pitch stays within ±90° in these rows, the range `asin` can return; azimuth and roll come
    // from `atan2` and cover the full circle.
    const { gravity, magnetic } = readings(azimuth, pitch, roll)
    const read = degreesOf(getOrientation(getRotationMatrix(gravity, magnetic)))
    // 180 and −180 are one direction: compare the turn between read and expected
    const turn = (d: number) => ((d % 360) + 540) % 360 - 180
    // A reading of -180 against an expected 180 differs by -360, which `turn` maps to 0: (0 + 540)
    // % 360 - 180.
    expect(read.map((x, i) => turn(x - [azimuth, pitch, roll][i]))).toEqual(closeTo([0, 0, 0]))
  })

  it('top raised 30° is gravity (0, 4.9, 8.487)', () => {
    const { gravity } = readings(0, 30, 0)
    // 9.8 · sin 30° = 4.9 along the device's top and 9.8 · cos 30° = 8.487 out of the screen.
    expect(gravity).toEqual([0, expect.closeTo(4.9, 3), expect.closeTo(8.487, 3)])
  })

  // In each row a cross product has length 0, so the east and north rows are zero. The vectors
  // must stay zero when normalised; dividing by that length would turn the angles into NaN.
  it.each<[string, Vec3, Vec3, Vec3]>([
    ['a field before any gravity', [0, 0, 0], FIELD, [0, 0, 0]],
    ['gravity without a field: the azimuth is 0, pitch and roll still follow gravity', readings(0, 30, 0).gravity, [0, 0, 0], [0, 30, 0]],
    ['both zero', [0, 0, 0], [0, 0, 0], [0, 0, 0]],
    ['a field along gravity (no horizontal part)', [0, 0, G], [0, 0, 50], [0, 0, 0]],
  ])('%s reads %j', (_, gravity, magnetic, expected) => {
    const m = getRotationMatrix(gravity, magnetic)
    expect(m.every(Number.isFinite)).toBe(true)
    expect(degreesOf(getOrientation(m))).toEqual(closeTo(expected))
  })
})

describe('OrientationTracker', () => {
  const xyz = ([x, y, z]: Vec3) => ({ x, y, z })

  it('an accelerometer reading alone moves pitch and roll, not the azimuth', () => {
    const t = new OrientationTracker()
    t.onAccelerometer(xyz(readings(0, 0, 10).gravity))
    expect(degreesOf(t.orientation)).toEqual(closeTo([0, 0, 10]))
    // The second reading replaces the first completely: roll returns to 0, with no smoothing
    // between events.
    t.onAccelerometer(xyz(readings(0, 30, 0).gravity))
    expect(degreesOf(t.orientation)).toEqual(closeTo([0, 30, 0]))
    expect(t.magnetic).toEqual([0, 0, 0])
  })

  it('a magnetometer reading computes all three from the latest gravity and tells its listener', () => {
    const listener = vi.fn()
    const t = new OrientationTracker(listener)
    const { gravity, magnetic } = readings(-90, 20, -5)
    // Gravity goes first because a magnetometer event uses whatever gravity is stored at that
    // moment.
    t.onAccelerometer(xyz(gravity))
    expect(listener).not.toHaveBeenCalled()
    t.onMagnetometer(xyz(magnetic))
    expect(degreesOf(t.orientation)).toEqual(closeTo([-90, 20, -5]))
    expect(listener).toHaveBeenCalledTimes(1)
    // a later tilt keeps the last azimuth until the next magnetometer reading
    t.onAccelerometer(xyz(readings(-90, 0, 0).gravity))
    // Gravity alone says nothing about the heading, so -90 here is the value left by the
    // magnetometer event.
    expect(degreesOf(t.orientation)).toEqual(closeTo([-90, 0, 0]))
  })

  it('a magnetometer reading before any gravity reads all zeros', () => {
    const t = new OrientationTracker()
    t.onMagnetometer(xyz(FIELD))
    // Without gravity there is no up direction, so neither east nor north can be derived from the
    // field.
    expect(degreesOf(t.orientation)).toEqual(closeTo([0, 0, 0]))
  })

  it('overwrites its vectors in place and cancels its subscriptions in order, once', () => {
    const t = new OrientationTracker()
    // These references are taken before any event, so the `toBe` checks prove that the arrays are
    // reused; code holding one sees later values.
    const { gravity, orientation } = t
    t.onAccelerometer({ x: 1, y: 2, z: 3 })
    expect(t.gravity).toBe(gravity)
    expect(t.orientation).toBe(orientation)
    expect(gravity).toEqual([1, 2, 3])
    const order: string[] = []
    t.subscriptions.push({ cancel: () => order.push('accelerometer') }, { cancel: () => order.push('magnetometer') })
    t.cancel()
    // The first call empties the list before cancelling, so this one finds nothing; otherwise
    // `order` would hold four entries.
    t.cancel()
    expect(order).toEqual(['accelerometer', 'magnetometer'])
  })
})
