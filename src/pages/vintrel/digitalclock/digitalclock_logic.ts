import { Controller } from '@/framework/controller'
import { DigitalclockState } from './digitalclock_state'

export class DigitalclockLogic extends Controller {
  constructor(readonly state: DigitalclockState) {
    super()
  }
}
