import { ReactiveState } from '@/framework/reactive_state'

export class SplashState extends ReactiveState {
  /** Consent is known to be given. */
  isAgree = false
  /** The consent dialog is open. */
  asking = false
  /** The user refused where the process cannot be ended: the app stays on a plain notice. */
  refused = false
}
