import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { PhoneauthenticityLogic } from './phoneauthenticity_logic'
import { PhoneauthenticityState } from './phoneauthenticity_state'

export class PhoneauthenticityBinding implements Binding {
  dependencies() {
    registry.lazyPut(PhoneauthenticityLogic, () => {
      const state = PhoneauthenticityState.create()
      return new PhoneauthenticityLogic(state)
    })
  }
}
