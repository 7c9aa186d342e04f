/**
 * Azimuth, pitch and roll from the accelerometer (gravity included) and the magnetometer, shared by the
 * compass, the spirit level and the camera level aid.
 *
 * Device axes: x to the right of the screen, y to its top, z out of the screen. The rotation matrix's rows
 * are H (east), M (magnetic north) and A (up), each in device coordinates.
 */

/** x, y, z. */
export type Vec3 = [number, number, number]

/** Degrees per radian. */
export const DEGREES = 57.29577951308232

function normalised(v: ArrayLike<number>): Vec3 {
  const len = Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2])
  // A vector of length 0 stays zero: no division by zero, so no NaN downstream.
  return len === 0 ? [0, 0, 0] : [v[0] / len, v[1] / len, v[2] / len]
}

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]]
}

/** 4 x 4 rotation matrix, column-major (row r, column c at 4c + r); the inputs are not changed. */
export function getRotationMatrix(gravity: ArrayLike<number>, magnetic: ArrayLike<number>): number[] {
  const A = normalised(gravity)
  const E = normalised(magnetic)
  const H = normalised(cross(E, A))
  const M = normalised(cross(A, H))
  // prettier-ignore
  return [
    H[0], M[0], A[0], 0,
    H[1], M[1], A[1], 0,
    H[2], M[2], A[2], 0,
    0, 0, 0, 1,
  ]
}

/**
 * (azimuth, pitch, roll) in radians. Azimuth is 0 with the top towards magnetic north and grows turning
 * anticlockwise seen from above; pitch grows as the top rises, roll as the right edge goes down.
 */
export function getOrientation(matrix: ArrayLike<number>): Vec3 {
  return [Math.atan2(-matrix[4], matrix[5]), Math.asin(matrix[6]), Math.atan2(-matrix[2], matrix[10])]
}

export interface SensorReading {
  x: number
  y: number
  z: number
}

/** Something to stop: a sensor subscription. */
export interface Subscription {
  cancel(): void
}

/**
 * The readings and angles one controller keeps. The vectors are allocated once and overwritten in place.
 * An accelerometer reading alone refreshes pitch and roll (they depend on gravity only), so the levels work
 * on a phone without a magnetometer; the azimuth moves only with magnetometer readings.
 */
export class OrientationTracker {
  readonly gravity: Vec3 = [0, 0, 0]
  readonly magnetic: Vec3 = [0, 0, 0]
  /** azimuth, pitch, roll in radians */
  readonly orientation: Vec3 = [0, 0, 0]
  readonly subscriptions: Subscription[] = []

  /** `onMagnetic` runs after each magnetometer reading has refreshed `orientation`. */
  constructor(private readonly onMagnetic: () => void = () => {}) {}

  onAccelerometer(e: SensorReading): void {
    this.gravity[0] = e.x
    this.gravity[1] = e.y
    this.gravity[2] = e.z
    const A = normalised(this.gravity)
    this.orientation[1] = Math.asin(A[1])
    this.orientation[2] = Math.atan2(-A[0], A[2])
  }

  onMagnetometer(e: SensorReading): void {
    this.magnetic[0] = e.x
    this.magnetic[1] = e.y
    this.magnetic[2] = e.z
    const o = getOrientation(getRotationMatrix(this.gravity, this.magnetic))
    this.orientation[0] = o[0]
    this.orientation[1] = o[1]
    this.orientation[2] = o[2]
    this.onMagnetic()
  }

  /** Cancels every subscription, in the order they were made. */
  cancel(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel()
  }
}

/** What the levels show where no accelerometer reading can come (none, or refused). */
export const NO_GRAVITY = '此设备没有重力传感器，无法测量倾斜'
