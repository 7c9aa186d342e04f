import { reactive } from 'vue'

export class CompassState {
  /** direction word and whole degrees, e.g. "东90"; empty until the first magnetometer reading */
  directionLabel = ''
  /** radians the dial is turned by */
  azimuth = 0
  /** why there is no reading (no magnetometer, or it was refused); empty while the compass works */
  notice = ''

  static create(): CompassState {
    return reactive(new CompassState()) as CompassState
  }
}
