import { ReactiveState } from '@/framework/reactive_state'

export class CompassState extends ReactiveState {
  /** direction word and whole degrees, e.g. "东90"; empty until the first magnetometer reading */
  directionLabel = ''
  /** radians the dial is turned by */
  azimuth = 0
  /** why there is no reading (no magnetometer, or it was refused); empty while the compass works */
  notice = ''
}
