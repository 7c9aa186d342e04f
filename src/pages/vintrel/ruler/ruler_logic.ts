/*
 * The ruler page's controller, which carries its state and adds no behaviour.
 */
import { Controller } from '@/framework/controller'
import { RulerState } from './ruler_state'

export class RulerLogic extends Controller {
  constructor(readonly state: RulerState) {
    super()
  }
}
