import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigator'
import { holdOrientation } from '@/platform/orientation'
import { holdSystemUiMode } from '@/platform/system_ui'
import { wakeLock } from '@/platform/wake_lock'
import { displayText, MarqueeModel } from '@/model/marquee_model'
import { ScreenpopshowState } from './screenpopshow_state'

export const SIGN_ROUTE = '/screenpoptxt'

export class ScreenpopshowLogic extends Controller {
  constructor(
    readonly state: ScreenpopshowState,
    private readonly routeArguments: () => unknown = () => nav.arguments,
  ) {
    super()
  }

  /**
   * Bars hidden, landscape, the record shown, the screen kept on. However the page is left, closing
   * gives the bars back (edge to edge), then portrait, and lets the screen sleep, as the sign does.
   */
  override onInit() {
    const bars = holdSystemUiMode('immersive')
    const landscape = holdOrientation('landscape')
    super.onInit()
    // Opened without a record, the display shows the default one (with its fallback text).
    const given = this.routeArguments()
    const model = given instanceof MarqueeModel ? given : new MarqueeModel()
    const text = displayText(model.text)
    this.state.marqueeModel = text === model.text ? model : model.withText(text)
    const awake = wakeLock().keepAwake()
    // Released newest first.
    this.own(awake)
    this.own(landscape)
    this.own(bars)
  }

  toggleClose() {
    this.state.showClose = !this.state.showClose
  }

  /** The close button: the big-text sign takes this page's place. */
  goBack() {
    if (nav.current === SIGN_ROUTE) return
    nav.offNamed(SIGN_ROUTE)
  }
}
