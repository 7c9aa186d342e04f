/*
 * Pins down when the splash asks for consent, when the outside SDKs start and when the app goes on
 * to the index. Time is faked, so a test can stop one millisecond short of a limit and then step
 * onto it. Both builder helpers open the store and run onInit before returning. What a test
 * changes on the stub afterwards is therefore seen only by code that runs later, in a timer or a
 * promise callback. The WeChat and analytics fakes are shared through module-level setters, so
 * they are installed anew before each test and removed after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { FakeWeChat, setWeChat } from '@/platform/wechat'
import { FakeAnalytics, setAnalytics } from '@/platform/analytics'
import { ADVState } from '@/service/adv/adv_state'
import type { ADVLogic } from '@/service/adv/adv_logic'
import { SplashLogic, AGREE_PRIVACY_KEY, HOT_WAIT_MS, NO_AD_WAIT_MS, NOTHING_SHOWN_MS, SHOWN_CAP_MS } from './splash_logic'

/**
 * Carries just the members SplashLogic touches, which is why it is cast to ADVLogic where it is
 * handed over.
 */
class StubAdv {
  state = ADVState.create()
  sdkPresent = true
  consents = 0
  settle!: () => void
  /**
   * The executor runs at once, so `settle` is ready when the constructor returns. The promise
   * stays pending until a test calls it, which leaves the outcome of the registration open. Keep
   * it below the `settle` declaration: a bare field declared later can reset the value to
   * undefined.
   */
  registrationSettled = new Promise<void>((r) => (this.settle = r))
  onConsent() {
    this.consents++
  }
}

let wechat: FakeWeChat
let analytics: FakeAnalytics
beforeEach(() => {
  // Must come before the logic is built, because its waits are plain setTimeout calls and have to
  // land on the fake clock.
  vi.useFakeTimers()
  wechat = new FakeWeChat()
  analytics = new FakeAnalytics()
  setWeChat(wechat)
  setAnalytics(analytics)
})
afterEach(() => {
  vi.useRealTimers()
  setWeChat(null)
  setAnalytics(null)
})

/**
 * `exit` answers false by default, meaning the process could not be ended, so a refusal ends on
 * the notice. The ad SDK counts as present here.
 */
async function make(initial: Record<string, unknown>, exit = async () => false) {
  const store = new KeyValueStore(new MemoryBackend(initial))
  await store.open()
  const adv = new StubAdv()
  const toIndex = vi.fn()
  const hotTools = vi.fn(async () => {})
  let showContent!: () => void
  // Stands for the home tab's first content. Until `showContent` is called, neither the share SDK
  // nor analytics may start.
  const content = new Promise<void>((r) => (showContent = r))
  const logic = new SplashLogic(store, () => adv as unknown as ADVLogic, exit, toIndex, hotTools, () => content)
  // onInit looks for the stored flag synchronously, so the store has to be open by now.
  logic.onInit()
  return { logic, store, adv, toIndex, hotTools, showContent }
}

describe('SplashLogic consent', () => {
  it('asks on a first start and starts nothing outside before the answer; agreeing stores the flag and starts each once, the share SDK and analytics once the home tab shows its content', async () => {
    const { logic, store, adv, showContent } = await make({})
    // Advancing by 0 runs the zero-delay timer in which onInit opens the dialog.
    await vi.advanceTimersByTimeAsync(0)
    expect(logic.state.asking).toBe(true)
    expect([adv.consents, wechat.calls.length, analytics.calls.length]).toEqual([0, 0, 0])
    logic.answerConsent(true)
    // The flag is written before consent takes effect, so the pending promise steps have to run
    // before the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.read(AGREE_PRIVACY_KEY)).toBe(true)
    expect(logic.state).toMatchObject({ isAgree: true, asking: false })
    expect(adv.consents).toBe(1)
    // The ad service has heard of the consent, but these two still wait for the content promise.
    expect([wechat.calls.length, analytics.calls.length]).toEqual([0, 0])
    showContent()
    // The share module comes with its own chunk.
    await vi.waitFor(() => expect(wechat.calls.map((c) => c.op)).toEqual(['register']))
    expect(analytics.calls.map((c) => c.op)).toEqual(['init', 'manual'])
    expect(analytics.calls[0].arg).toMatchObject({ channel: 'Umeng' })
  })

  it('asks for the home tab\'s hot tools at once, before any answer; a failed request is only logged', async () => {
    const { hotTools } = await make({})
    expect(hotTools).toHaveBeenCalledTimes(1)
    const store = new KeyValueStore(new MemoryBackend({}))
    await store.open()
    const failing = vi.fn(async () => {
      throw new Error('offline')
    })
    // Without the catch in onInit this rejection would go unhandled, and vitest would report it as
    // an error of the run.
    new SplashLogic(store, () => new StubAdv() as unknown as ADVLogic, async () => false, vi.fn(), failing).onInit()
    await vi.advanceTimersByTimeAsync(0)
    expect(failing).toHaveBeenCalledTimes(1)
  })

  // Only the presence of the key counts, not its value, so even 0 is taken as consent given.
  it.each([true, 'yes', 0])('a stored flag (%j) skips the dialog', async (value) => {
    const { logic, adv } = await make({ [AGREE_PRIVACY_KEY]: value })
    await vi.advanceTimersByTimeAsync(0)
    expect(logic.state).toMatchObject({ isAgree: true, asking: false })
    expect(adv.consents).toBe(1)
  })

  it('refusing where the process cannot end leaves a plain notice, stores nothing and starts nothing', async () => {
    const { logic, store, adv } = await make({})
    await vi.advanceTimersByTimeAsync(0)
    // A refusal leaves the question loop without a write. As `exit` then answers false, the state
    // moves from asking to refused.
    logic.answerConsent(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(logic.state).toMatchObject({ refused: true, asking: false, isAgree: false })
    expect(store.hasData(AGREE_PRIVACY_KEY)).toBe(false)
    expect([adv.consents, wechat.calls.length]).toEqual([0, 0])
  })
})

describe('SplashLogic leaving', () => {
  it('goes on within the wait when no advertisement can be shown', async () => {
    const { toIndex } = await make({ [AGREE_PRIVACY_KEY]: true })
    // Registration never settles in this test, so the NO_AD_WAIT_MS timer alone can lead on:
    // nothing at 2999 ms, gone at 3000.
    await vi.advanceTimersByTimeAsync(NO_AD_WAIT_MS - 1)
    expect(toIndex).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  // Without an SDK the splash waits for no parameters, no registration and no turn of the loop, only (briefly)
  // for the hot tools, so that the home tab is built with them.
  async function withoutSdk(initial: Record<string, unknown>, hotTools: () => Promise<void>) {
    const store = new KeyValueStore(new MemoryBackend(initial))
    await store.open()
    const adv = new StubAdv()
    // Has to be set before onInit, which reads it in the same call when consent is stored.
    adv.sdkPresent = false
    const toIndex = vi.fn()
    const logic = new SplashLogic(store, () => adv as unknown as ADVLogic, async () => false, toIndex, hotTools)
    logic.onInit()
    return { logic, store, toIndex }
  }

  it.each([
    ['consent given, no SDK: nothing to show, the screen is not built', { [AGREE_PRIVACY_KEY]: true }, false, true],
    ['consent given, an SDK: the advertisement needs the screen', { [AGREE_PRIVACY_KEY]: true }, true, false],
    ['no consent yet, no SDK: the dialog needs the screen', {}, false, false],
  ] as const)('%s', async (_label, initial, sdkPresent, showsNothing) => {
    const store = new KeyValueStore(new MemoryBackend(initial))
    await store.open()
    const adv = new StubAdv()
    adv.sdkPresent = sdkPresent
    const logic = new SplashLogic(store, () => adv as unknown as ADVLogic, async () => false, vi.fn(), async () => {})
    logic.onInit()
    // Read straight after onInit with no time passed, since the value must be known before a
    // screen would be built.
    expect(logic.showsNothing).toBe(showsNothing)
    await vi.advanceTimersByTimeAsync(0)
    expect(logic.state.asking).toBe(!(AGREE_PRIVACY_KEY in initial))
  })

  it('without an ad SDK and with the hot tools in, goes on in the same task: no timer fires first', async () => {
    const { toIndex } = await withoutSdk({ [AGREE_PRIVACY_KEY]: true }, async () => {})
    // Not from within the screen's own init, which its view runs while it is being built.
    expect(toIndex).not.toHaveBeenCalled()
    // The way to the index takes two promise steps, the catch on the hot tools' read and the then
    // that follows it. Three turns cover both while the fake clock stands still.
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(toIndex).toHaveBeenCalledTimes(1)
    // The HOT_WAIT_MS timer still fires in this stretch, and the `left` flag keeps it from
    // navigating a second time.
    await vi.advanceTimersByTimeAsync(NOTHING_SHOWN_MS)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered later: as the answer comes', 400, 'answer', 400],
    ['failed later: as the failure comes', 400, 'fail', 400],
    ['never answered: after the longest wait', null, 'answer', HOT_WAIT_MS],
  ] as const)('without an ad SDK goes on once the hot tools are in, %s', async (_label, after, how, expected) => {
    const hotTools = () =>
      new Promise<void>((resolve, reject) => {
        // With null the promise never settles, which leaves the HOT_WAIT_MS timer as the only way
        // on.
        if (after !== null) setTimeout(() => (how === 'fail' ? reject(new Error('offline')) : resolve()), after)
      })
    const { toIndex } = await withoutSdk({ [AGREE_PRIVACY_KEY]: true }, hotTools)
    // For an answer after 400 ms this stops at 399, and the next step of 1 ms brings both the
    // answer and the navigation.
    await vi.advanceTimersByTimeAsync(expected - 1)
    expect(toIndex).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toIndex).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(NOTHING_SHOWN_MS)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it('without an ad SDK a first start stays on the dialog whatever the hot tools did, and goes on once the answer is stored', async () => {
    const { logic, store, toIndex } = await withoutSdk({}, async () => {})
    // The wait for the hot tools begins only once consent is known, so twice its length changes
    // nothing while the dialog is open.
    await vi.advanceTimersByTimeAsync(HOT_WAIT_MS * 2)
    expect(logic.state.asking).toBe(true)
    expect(toIndex).not.toHaveBeenCalled()
    logic.answerConsent(true)
    // The hot tools have long answered, so storing the flag is all that is left to wait for and no
    // time needs to pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.read(AGREE_PRIVACY_KEY)).toBe(true)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it('goes on at once when the SDK did not register', async () => {
    const { adv, toIndex } = await make({ [AGREE_PRIVACY_KEY]: true })
    // `registered` is still false when the promise settles, so the splash leaves without waiting
    // out the 3000 ms.
    adv.settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it('with an advertisement on screen only its leaving events go on, once', async () => {
    const { logic, adv, toIndex } = await make({ [AGREE_PRIVACY_KEY]: true })
    // Both fields are set before `settle`, because the callback reads `registered` when it runs
    // and would otherwise go to the index.
    adv.state.registered = true
    adv.state.splashCodeId = '1'
    adv.settle()
    const h = logic.splashHandlers
    h.onShow!()
    h.onClick!()
    // 7500 ms lies past the 3000 and 5000 ms waits but short of the 10000 ms cap, so only a wrong
    // early exit could navigate here.
    await vi.advanceTimersByTimeAsync(NOTHING_SHOWN_MS * 1.5)
    expect(toIndex).not.toHaveBeenCalled()
    // Skip and finish both call goMain, and the second call finds the splash already left.
    h.onSkip!()
    h.onFinish!()
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the SDK could show one but shows nothing', false, NOTHING_SHOWN_MS],
    ['an advertisement showed and never reports its end', true, SHOWN_CAP_MS],
  ])('never hangs: %s', async (_label, shows, limit) => {
    const { logic, adv, toIndex } = await make({ [AGREE_PRIVACY_KEY]: true })
    adv.state.registered = true
    adv.state.splashCodeId = '1'
    adv.settle()
    // The cap counts from onShow, which comes here before the clock has moved, so the limit can be
    // measured from the start.
    if (shows) logic.splashHandlers.onShow!()
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(toIndex).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toIndex).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SHOWN_CAP_MS * 2)
    expect(toIndex).toHaveBeenCalledTimes(1)
  })

  it('its waits end with the screen', async () => {
    const { logic, adv, toIndex } = await make({ [AGREE_PRIVACY_KEY]: true })
    adv.state.registered = true
    adv.state.splashCodeId = '1'
    logic.splashHandlers.onShow!()
    // Closing clears the timers the controller owns, here the 3000 and 5000 ms waits and the 10000
    // ms cap begun by onShow. goMain also does nothing once the controller is closed.
    logic.runClose()
    await vi.advanceTimersByTimeAsync(SHOWN_CAP_MS * 2)
    expect(toIndex).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
