import { Controller } from '@/framework/controller'
import { FlipCardController } from '@/components/flipcard/flip_card_controller'
import { RandomNum } from '@/common/utils/random_num/random_num'
import { RandomNumBase } from '@/common/utils/random_num/random_num_base'
import { holdOrientation } from '@/platform/orientation'
import { motionSensors, type MotionSubscription } from '@/platform/motion_sensors'
import { EatwhatState } from './eatwhat_state'
import { categoryOptions } from './eatwhat_options'
import { isCalmReading } from './eatwhat_shake'

/** One whole number from 1 to n, from the app's one random routine. */
function drawOneTo(n: number): number {
  const request = new RandomNum()
  request.minNum = 1
  request.maxNum = n
  request.count = 1
  return RandomNumBase.getRandomNum(request)[0]
}

/** The share helpers and their WeChat bridge, in a chunk of their own: only the coupon's tap needs them. */
const shareUtils = async () => (await import('@/common/utils/share/share_utils')).ShareUtils

/** The coupon mini program (a build setting). */
export const miniProgramId = () => import.meta.env.VITE_EATWHAT_MINIPROGRAM_ID ?? ''

export class EatwhatLogic extends Controller {
  /** The accelerometer subscription; cancelled on close. */
  readonly subscriptions: MotionSubscription[] = []
  readonly cardController = new FlipCardController()
  /** From the first strong reading of a shake until the next calm one. */
  isShaking = false
  /** The accelerometer could not run (none, or motion not allowed yet). */
  private shakeFailed = false
  private permissionAsked = false

  constructor(readonly state: EatwhatState = EatwhatState.create()) {
    super()
  }

  override onInit() {
    this.own(holdOrientation('portrait'))
    this.initBreakfast(1)
  }

  // The shake detection starts after the screen's first frame: starting the accelerometer costs that frame,
  // and a shake can only come later anyway.
  override onReady() {
    this.startShake()
  }

  override onClose() {
    for (const s of this.subscriptions.splice(0)) s.cancel()
  }

  startShake() {
    if (this.closed) return
    this.shakeFailed = false
    const sub = motionSensors().accelerometer(
      (r) => this.onReading(r.x, r.y, r.z),
      // No accelerometer, or motion refused: the taps still decide.
      () => (this.shakeFailed = true),
    )
    this.subscriptions.push(sub)
  }

  /**
   * Where motion must be allowed first (iOS browsers), the first tap asks; once allowed, a shake detection
   * that could not start is started again. Elsewhere there is nothing to ask.
   */
  private askMotionOnce() {
    if (this.permissionAsked) return
    this.permissionAsked = true
    // Asked at once, inside the tap: the prompt needs the user's gesture.
    void motionSensors()
      .requestPermission()
      .then((r) => {
        if (!r.ok || this.closed || !this.shakeFailed) return
        for (const s of this.subscriptions.splice(0)) s.cancel()
        this.startShake()
      })
  }

  /** The shake rule: one strong reading turns the card and picks; the next needs a calm reading first. */
  onReading(x: number, y: number, z: number) {
    if (this.closed) return
    if (isCalmReading(x, y, z)) {
      this.isShaking = false
      return
    }
    if (this.isShaking) return
    this.cardController.toggleCard()
    this.randGetSelect()
    this.isShaking = true
  }

  /** Loads category `category` (1 to 12) in a new random order; the selected index is left alone. */
  initBreakfast(category: number) {
    const left = categoryOptions(category)
    const shuffled = []
    // Random removal: every order is equally likely.
    for (let n = left.length; n > 0; n--) {
      const k = drawOneTo(n)
      shuffled.push(left.splice(k - 1, 1)[0])
    }
    this.state.options = shuffled
  }

  /** Picks one of the shown options, each equally likely (the one shown before included). */
  randGetSelect() {
    const n = this.state.options.length
    if (n === 0) return
    this.state.selectedIndex = drawOneTo(n) - 1
  }

  /** A tap on the card: from the picture, a pick and a turn; from the decision, a turn back. */
  onTapCard() {
    this.askMotionOnce()
    if (this.cardController.isFront) this.randGetSelect()
    this.cardController.toggleCard()
  }

  /** The carousel moved to page `index` (0 to 11): back to the picture, then the new question. */
  doWhatChanged(index: number) {
    if (!this.cardController.isFront) this.cardController.toggleCard()
    this.state.selectedIndex = 0
    this.initBreakfast(index + 1)
  }

  /** The coupon button: opens the coupon mini program; a failure shows nothing. */
  async onClickJumpTo(): Promise<void> {
    try {
      const opened = await (await shareUtils()).openWeChatMiniProgram(miniProgramId(), '')
      console.log(`openWeChatMiniProgram: ${opened}`)
    } catch (err) {
      console.log(`openWeChatMiniProgram failed: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
}
