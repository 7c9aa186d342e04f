/*
 * Drives the ads service with a fake SDK bridge, a stub repository and a clock set by hand. The
 * parameter cache is static on ADVLogic and outlives each instance, so it is replaced before every
 * test, and again inside tests that count fetches. With FakeAds, onInit starts a parameter fetch
 * at once, so those tests let it settle before they empty the cache and go on. Consent is never
 * given by the setup: a test that needs registration or an interstitial load calls onConsent
 * itself.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { registry } from '@/framework/registry'
import { setPlatformWordForTests } from '@/platform/device'
import { FakeAds, WebAds } from '@/platform/ads'
import { IParamRepository } from '@/service/param/param_repository'
import type { Param } from '@/model/param/param'
import { ADVLogic, ADV_GROUP_CODE, interactionKey } from './adv_logic'

/**
 * Notes each call before it fails or answers, so a refused fetch counts in `calls` as well.
 */
class StubRepository implements IParamRepository {
  calls: Array<[string, string]> = []
  fail = false
  constructor(public list: Param[]) {}
  async getParams(group: string, platform: string) {
    this.calls.push([group, platform])
    if (this.fail) throw new Error('Internal Server Error')
    return this.list
  }
}

const p = (code: string, value: string) => ({ code, value }) as Param
/**
 * Lets chains of resolved promises run on for twenty microtask turns. It moves no timer, so it
 * suits only work that waits on promises alone.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Read through the closures given to ADVLogic: assigning a new date moves the time of a logic that
 * already exists.
 */
let clock: Date
let fake: FakeAds
let repo: StubRepository

/**
 * Replaces `fake` and `repo` as well, so a test must script or gate them after this call. The
 * default list holds the splash code twice, "1" and then "2", to show which one is kept.
 */
function make(list: Param[] = [p('ADV_TOUTIAO_APP_ID', '5100001'), p('ADV_APPNAME', 'Pelorin'), p('ADV_CODE_ID_SPLASH', '1'), p('ADV_CODE_ID_SPLASH', '2'), p(interactionKey('/compass'), '91')]) {
  repo = new StubRepository(list)
  fake = new FakeAds({ interaction: 'none' })
  const logic = new ADVLogic(() => clock, () => fake, () => repo)
  // Starts the registration, whose parameter fetch goes out within this call; the platform word
  // must be set before make().
  logic.onInit()
  return logic
}

beforeEach(() => {
  registry.reset()
  // The fresh entry has no hour stamp, so the first lookup of each test cannot be answered from an
  // earlier test's map.
  ADVLogic._mapADVParams = new Map([[ADV_GROUP_CODE, { value: new Map() }]])
  clock = new Date(2024, 0, 5, 9, 30)
})
afterEach(() => setPlatformWordForTests(null))

describe('ADVLogic parameters', () => {
  it('the hour stamp has no leading zeros and no separators', () => {
    const logic = new ADVLogic(() => clock, () => fake)
    // Year 2024, month 0 + 1, day 5 and hour 9 are joined unpadded: "2024" + "1" + "5" + "9".
    expect(logic.getDate()).toBe('2024159')
    clock = new Date(2024, 10, 11, 13)
    expect(logic.getDate()).toBe('2024111113')
  })

  it('fetches once per clock hour, and a later code wins', async () => {
    const logic = make()
    await settle()
    // Drops the start-up fetch from the count; the emptied cache on the next line then forces
    // params() to ask again within the same hour.
    repo.calls = []
    ADVLogic._mapADVParams = new Map([[ADV_GROUP_CODE, { value: new Map() }]])
    const first = await logic.params()
    expect(first.get('ADV_CODE_ID_SPLASH')).toBe('2')
    await logic.params()
    expect(repo.calls).toHaveLength(1)
    // The stamp goes from "2024159" to "20241510", so the cached map no longer matches and a
    // second request is due.
    clock = new Date(2024, 0, 5, 10, 0)
    await logic.params()
    expect(repo.calls).toHaveLength(2)
  })

  it.each([
    ['ANDROID', 'ANDROID'],
    ['IOS', 'IOS'],
    ['COMMON', 'COMMON'],
  ] as const)('on %s the fetch names the platform %s', async (word, sent) => {
    setPlatformWordForTests(word)
    const logic = make()
    // Joins the start-up fetch still on its way, so calls[0] is the request that onInit made.
    await logic.params()
    expect(repo.calls[0]).toEqual([ADV_GROUP_CODE, sent])
  })

  it('a failed fetch caches nothing, so the next call fetches again', async () => {
    const logic = make()
    // the start-up fetch has ended and its hour has passed
    await settle()
    ADVLogic._mapADVParams = new Map([[ADV_GROUP_CODE, { value: new Map() }]])
    repo.fail = true
    await expect(logic.params()).rejects.toThrow('Internal Server Error')
    repo.fail = false
    // The rejected fetch wrote no stamp and is no longer held as pending, so this lookup sends a
    // request of its own instead of repeating the old error.
    await expect(logic.params()).resolves.toBeInstanceOf(Map)
    expect(repo.calls.length).toBeGreaterThanOrEqual(2)
  })
})

describe('ADVLogic registration', () => {
  it('sends nothing to the SDK before consent, then privacy settings (Android) before registration, once', async () => {
    setPlatformWordForTests('ANDROID')
    const logic = make()
    await settle()
    // The parameters have arrived by now; the unresolved consent promise is all that holds the
    // registration back.
    expect(fake.calls).toEqual([])
    logic.onConsent()
    // Returns early, as consent is already known.
    logic.onConsent()
    await logic.registrationSettled
    // The service does not await the privacy call, yet its bridge call is made before register is
    // reached, which gives this order.
    expect(fake.calls.map((c) => c.op)).toEqual(['privacy', 'register'])
    expect(fake.calls[0].arg).toMatchObject({ isCanUseLocation: true, latitude: 1, longitude: 1, isCanUsePhoneState: false, imei: '123', oaid: '111' })
    expect(fake.calls[1].arg).toEqual({
      androidAppId: '5100001',
      iosAppId: '5100001',
      appName: 'Pelorin',
      useTextureView: true,
      allowShowNotify: true,
      allowShowPageWhenScreenLock: true,
      debug: false,
      supportMultiProcess: true,
      directDownloadNetworkType: [2, 3, 5, 4],
    })
    expect(logic.state.registered).toBe(true)
  })

  it('on iOS registers without privacy settings; an absent app name and id give "Pelorin" and ""', async () => {
    setPlatformWordForTests('IOS')
    // With no parameters at all, the lookups in the map give undefined and the fallbacks for id
    // and name apply.
    const logic = make([])
    logic.onConsent()
    await logic.registrationSettled
    expect(fake.calls.map((c) => c.op)).toEqual(['register'])
    expect(fake.calls[0].arg).toMatchObject({ androidAppId: '', iosAppId: '', appName: 'Pelorin' })
  })

  it('a failed parameter fetch ends registration before anything is sent', async () => {
    repo = new StubRepository([])
    repo.fail = true
    fake = new FakeAds()
    const logic = new ADVLogic(() => clock, () => fake, () => repo)
    ;(logic as unknown as { repository: IParamRepository }).repository = repo
    // Consent is given first, so the missing SDK calls can only come from the failed fetch.
    logic.onConsent()
    await expect(logic.initRegister()).rejects.toThrow()
    expect(fake.calls).toEqual([])
    expect(logic.state.registered).toBe(false)
  })

  it('only the browser bridge counts as no SDK at all', () => {
    expect(make().sdkPresent).toBe(true)
    expect(new ADVLogic(() => clock, () => new WebAds(), () => repo).sdkPresent).toBe(false)
  })

  it.each([
    ['without an ad SDK waits until the home tab has shown its content', () => new WebAds(), 0],
    ['with one fetches at once', () => new FakeAds(), 1],
  ] as const)('the start\'s parameter fetch %s', async (_label, bridge, before) => {
    repo = new StubRepository([p('ADV_CODE_ID_SPLASH', '1')])
    let show!: () => void
    // Stands for the home tab's first content; the test decides with show() when it resolves.
    const content = new Promise<void>((r) => (show = r))
    const logic = new ADVLogic(() => clock, bridge, () => repo, () => content)
    logic.onInit()
    logic.setSplashCodeId()
    await settle()
    // WebAds has sent nothing at this point, while FakeAds already has its one request out.
    expect(repo.calls).toHaveLength(before)
    show()
    await settle()
    // the registration and the splash lookup share the one fetch
    expect(repo.calls).toHaveLength(1)
    expect(logic.state.splashCodeId).toBe('1')
  })

  it('a false answer from the SDK is written to the state', async () => {
    const logic = make()
    fake.script.register = false
    logic.onConsent()
    await logic.registrationSettled
    expect(logic.state.registered).toBe(false)
  })
})

describe('ADVLogic shared fetch', () => {
  it('lookups made while the parameters are on their way share one request; a failed one is asked again', async () => {
    const logic = make()
    await settle()
    ADVLogic._mapADVParams = new Map([[ADV_GROUP_CODE, { value: new Map() }]])
    repo.calls = []
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The bound original still records the call and answers; the wrapper only holds it until the
    // gate opens.
    const slow = repo.getParams.bind(repo)
    repo.getParams = async (g, pf) => {
      await gate
      return slow(g, pf)
    }
    // All four lookups start before anything is awaited: the first sends the request, the other
    // three find it pending under the same hour stamp.
    const ids = Promise.all([logic.params(), logic._getCodeId('ADV_CODE_ID_SPLASH'), logic.getBannerCodeId('ADV_CODE_ID_BANNER_HOME'), logic._getCodeId(interactionKey('/compass'))])
    release()
    const [map, splash, banner, compass] = await ids
    // The banner key is not in the list, so its lookup gives undefined and not an empty string.
    expect([splash, banner, compass]).toEqual(['2', undefined, '91'])
    expect(map.get('ADV_APPNAME')).toBe('Pelorin')
    expect(repo.calls).toHaveLength(1)

    ADVLogic._mapADVParams = new Map([[ADV_GROUP_CODE, { value: new Map() }]])
    repo.fail = true
    await expect(Promise.all([logic.params(), logic.params()])).rejects.toThrow(/Internal/)
    // One request for the four lookups above, and one for the two that shared the failure.
    expect(repo.calls).toHaveLength(2)
    repo.fail = false
    await expect(logic._getCodeId('ADV_CODE_ID_SPLASH')).resolves.toBe('2')
    expect(repo.calls).toHaveLength(3)
  })
})

describe('ADVLogic code ids and interstitials', () => {
  it('an interstitial that is ready after its screen was left is not shown', async () => {
    const logic = make()
    logic.onConsent()
    let onScreen = true
    // The callback is kept and asked when the ready event comes, so a change of `onScreen` after
    // the request still counts.
    await logic.showFullScreenVideoAdInteraction(interactionKey('/compass'), () => onScreen)
    await settle()
    onScreen = false
    fake.emit('interaction', 'ready')
    await settle()
    expect(fake.calls.filter((c) => c.op === 'showInteraction')).toHaveLength(0)
    // A new request replaces both the callback and the listener, so the earlier refusal does not
    // carry over.
    await logic.showFullScreenVideoAdInteraction(interactionKey('/compass'), () => true)
    await settle()
    fake.emit('interaction', 'ready')
    await settle()
    expect(fake.calls.filter((c) => c.op === 'showInteraction')).toHaveLength(1)
  })

  it('the splash lookup writes the code id, or "" for none', async () => {
    const logic = make()
    logic.setSplashCodeId()
    await settle()
    expect(logic.state.splashCodeId).toBe('2')
    await expect(logic.getBannerCodeId('ADV_CODE_ID_BANNER_HOME')).resolves.toBeUndefined()
  })

  it('two requests in a row leave one listener; only interstitial events reach it', async () => {
    const logic = make()
    logic.onConsent()
    const lines: string[] = []
    const orig = console.log
    // Ad events are reported through console.log; catching the lines here shows which events got
    // past the listener's filter.
    console.log = (t: string) => void lines.push(t)
    try {
      await Promise.all([logic.showFullScreenVideoAdInteraction(interactionKey('/compass')), logic.showFullScreenVideoAdInteraction(interactionKey('/ruler'))])
      await settle()
      // The swaps are chained: the second waits for the first, cancels its listener and then adds
      // its own.
      expect(fake.listeners).toBe(1)
      const loads = fake.calls.filter((c) => c.op === 'loadInteraction').map((c) => (c.arg as { androidCodeId: string }).androidCodeId)
      // The ruler has no parameter and loads with an empty id. Sorting keeps the check free of the
      // order in which the two loads go out.
      expect(loads.sort()).toEqual(['', '91'])
      fake.emit('banner', 'shown')
      fake.emit('interaction', 'failed', 'no fill')
      fake.emit('interaction', 'ready')
      await settle()
      // The banner event leaves no line, as its kind is dropped first. A failure adds its message
      // and ends there; ready prints its text and goes on to show the ad.
      expect(lines).toEqual(['新模板渲染插屏广告错误 no fill', '新模板渲染插屏广告预加载准备就绪'])
      expect(fake.calls.filter((c) => c.op === 'showInteraction')).toHaveLength(1)
    } finally {
      console.log = orig
    }
  })
})
