/*
 * Ties the device-information controller to a factory that hands it a newly created state.
 */
import { lazyBinding } from '@/framework/lazy_binding'
import { PhoneauthenticityLogic } from './phoneauthenticity_logic'
import { PhoneauthenticityState } from './phoneauthenticity_state'

export class PhoneauthenticityBinding extends lazyBinding(PhoneauthenticityLogic, () => new PhoneauthenticityLogic(PhoneauthenticityState.create())) {}
