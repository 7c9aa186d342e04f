import { FakeOrientation, setOrientationForTests } from './orientation'
import { FakeSystemUi, setSystemUiForTests } from './system_ui'
import { recordInto } from './test_call_order'
import { FakeWakeLock, setWakeLockForTests } from './wake_lock'

/**
 * For a test of a full-screen tool: fakes of the bars, the orientation and the wake lock put in place of the
 * platform's, their calls copied into one `order` as they come ("bars hold", "orientation hold",
 * "wake keepAwake" …). `restore()` gives the platform its own bridges back.
 */
export class ScreenFakes {
  readonly order: string[] = []
  readonly orientation = new FakeOrientation({ refuse: false })
  readonly systemUi = new FakeSystemUi()
  readonly wake = new FakeWakeLock()

  constructor() {
    recordInto(this.order, this.orientation.calls, (c) => `orientation ${c.op}`)
    recordInto(this.order, this.systemUi.calls, (c) => `bars ${c.op}`)
    recordInto(this.order, this.wake.calls, (c) => `wake ${c.op}`)
    setOrientationForTests(this.orientation)
    setSystemUiForTests(this.systemUi)
    setWakeLockForTests(this.wake)
  }

  restore() {
    setOrientationForTests(null)
    setSystemUiForTests(null)
    setWakeLockForTests(null)
  }
}
