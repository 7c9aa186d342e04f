import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { registry } from '@/framework/registry'
import { RandomNumBase } from '@/common/utils/random_num/random_num_base'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeWeChat, setWeChat } from '@/platform/wechat'
import { fail, done, type Outcome } from '@/platform/outcome'
import type { FlipCardHandle } from '@/components/flipcard/flip_card_controller'
import { EatwhatBinding } from './eatwhat_binding'
import { EatwhatLogic } from './eatwhat_logic'
import { CATEGORIES } from './eatwhat_options'

/** A shown card as the kit's flip card behaves: a turn takes 500 ms, the face flag changes when it ends. */
class TurningCard implements FlipCardHandle {
  isFront = true
  turns = 0
  private turning: 'forward' | 'reverse' | null = null
  private timer: ReturnType<typeof setTimeout> | null = null

  toggleCard() {
    this.turns++
    const direction = this.isFront ? 'forward' : 'reverse'
    // A second turn the same way while one runs carries the running one on.
    if (this.turning === direction) return
    if (this.timer) clearTimeout(this.timer)
    this.turning = direction
    this.timer = setTimeout(() => {
      this.isFront = !this.isFront
      this.turning = null
      this.timer = null
    }, 500)
  }
}

let sensors: FakeMotionSensors
let permission: Mock<() => Promise<Outcome<void>>>
let logic: EatwhatLogic
let card: TurningCard
let wechat: FakeWeChat

beforeEach(() => {
  vi.useFakeTimers()
  permission = vi.fn(async (): Promise<Outcome<void>> => done)
  sensors = new FakeMotionSensors(null, permission)
  setMotionSensorsForTests(sensors)
  setOrientationForTests(new FakeOrientation({ refuse: false }))
  wechat = new FakeWeChat()
  setWeChat(wechat)
  new EatwhatBinding().dependencies()
  logic = registry.find(EatwhatLogic)
  // The screen's first frame (the registry's next frame, a timer here).
  vi.advanceTimersByTime(16)
  card = new TurningCard()
  logic.cardController.state = card
})

afterEach(() => {
  registry.reset()
  setMotionSensorsForTests(null)
  setOrientationForTests(null)
  setWeChat(null)
  vi.useRealTimers()
})

const shown = () => logic.state.options[logic.state.selectedIndex]?.text
const strong = () => sensors.emit('accelerometer', { x: 25, y: 3, z: 9.8 })
const calm = () => sensors.emit('accelerometer', { x: 0.3, y: 0.2, z: 9.8 })
const settle = () => vi.advanceTimersByTime(600)

describe('EatwhatLogic', () => {
  it('listens to the accelerometer from the first frame on, once, and lets it go on close; closed before that frame, never', () => {
    registry.delete(EatwhatLogic)
    sensors.calls.splice(0)
    new EatwhatBinding().dependencies()
    registry.find(EatwhatLogic)
    expect(sensors.calls).toEqual([])
    vi.advanceTimersByTime(16)
    vi.advanceTimersByTime(1000)
    expect(sensors.calls).toEqual([{ op: 'subscribe', kind: 'accelerometer' }])
    registry.delete(EatwhatLogic)
    expect(sensors.active.accelerometer).toBe(0)
    sensors.calls.splice(0)
    new EatwhatBinding().dependencies()
    registry.find(EatwhatLogic)
    registry.delete(EatwhatLogic)
    vi.advanceTimersByTime(16)
    expect(sensors.calls).toEqual([])
  })

  it('opens with breakfast loaded in some order, index 0, the picture up, listening to the accelerometer', () => {
    expect(logic.state.options.map((o) => o.title)).toEqual(Array(14).fill('早餐吃什么'))
    expect([...logic.state.options.map((o) => o.text)].sort()).toEqual([...CATEGORIES[0].options].sort())
    expect(logic.state.selectedIndex).toBe(0)
    expect(sensors.active.accelerometer).toBe(1)
  })

  it('loading a category twice gives the same options in independent orders', () => {
    const orders = new Set<string>()
    for (let i = 0; i < 8; i++) {
      logic.initBreakfast(7)
      const texts = logic.state.options.map((o) => o.text)
      expect([...texts].sort()).toEqual([...CATEGORIES[6].options].sort())
      expect(new Set(texts).size).toBe(11)
      orders.add(texts.join())
    }
    expect(orders.size).toBeGreaterThan(1)
  })

  it('the shuffle draws k from 1 to n and moves the option at k − 1 next', () => {
    const draws = vi.spyOn(RandomNumBase, 'getRandomNum').mockImplementation((r) => [r.maxNum])
    logic.initBreakfast(7)
    // always the last one left: the built-in order reversed
    expect(logic.state.options.map((o) => o.text)).toEqual([...CATEGORIES[6].options].reverse())
    expect(draws.mock.calls.map(([r]) => [r.minNum, r.maxNum, r.count])).toEqual(Array.from({ length: 11 }, (_, i) => [1, 11 - i, 1]))
  })

  describe('the events of the card', () => {
    it('front, tap: a pick, then a turn to the back; back, tap: a turn to the front, no pick', () => {
      const pick = vi.spyOn(logic, 'randGetSelect')
      logic.onTapCard()
      expect([pick.mock.calls.length, card.turns]).toEqual([1, 1])
      settle()
      expect(card.isFront).toBe(false)
      logic.onTapCard()
      settle()
      expect([pick.mock.calls.length, card.turns, card.isFront]).toEqual([1, 2, true])
    })

    it('two taps within one turn from the front pick twice and leave the back up with the second pick', () => {
      const picks = vi.spyOn(RandomNumBase, 'getRandomNum').mockReturnValueOnce([3]).mockReturnValueOnce([9])
      logic.onTapCard()
      vi.advanceTimersByTime(200)
      logic.onTapCard()
      settle()
      expect(picks).toHaveBeenCalledTimes(2)
      expect(card.isFront).toBe(false)
      expect(logic.state.selectedIndex).toBe(8)
    })

    it.each([
      ['front', true],
      ['back', false],
    ])('strong reading with the %s up: one turn and one pick; the shake goes on until a calm reading', (_face, front) => {
      card.isFront = front
      const pick = vi.spyOn(logic, 'randGetSelect')
      strong()
      expect([card.turns, pick.mock.calls.length, logic.isShaking]).toEqual([1, 1, true])
      for (let i = 0; i < 30; i++) strong()
      settle()
      expect([card.turns, pick.mock.calls.length]).toEqual([1, 1])
      expect(card.isFront).toBe(!front)
      calm()
      expect(logic.isShaking).toBe(false)
      strong()
      expect([card.turns, pick.mock.calls.length]).toEqual([2, 2])
    })

    it('a shake while the back shows turns to the picture, the new pick waiting hidden on the back', () => {
      logic.onTapCard()
      settle()
      vi.spyOn(RandomNumBase, 'getRandomNum').mockReturnValueOnce([5])
      strong()
      settle()
      expect(card.isFront).toBe(true)
      expect(logic.state.selectedIndex).toBe(4)
    })

    it('a reading at exactly ±20 on one axis is strong; one that is not a number counts as calm', () => {
      sensors.emit('accelerometer', { x: 0, y: -20, z: 0 })
      expect(logic.isShaking).toBe(true)
      sensors.emit('accelerometer', { x: NaN, y: 0, z: 9.8 })
      expect(logic.isShaking).toBe(false)
      sensors.emit('accelerometer', { x: 0, y: 0, z: 20 })
      expect(card.turns).toBe(2)
    })

    it('a carousel change with the back up turns to the picture, sets index 0 and loads the new question', () => {
      logic.onTapCard()
      settle()
      logic.doWhatChanged(6)
      settle()
      expect(card.isFront).toBe(true)
      expect(logic.state.selectedIndex).toBe(0)
      expect(new Set(logic.state.options.map((o) => o.title))).toEqual(new Set(['周末做什么']))
      // the next tap picks one of the eleven weekend answers
      logic.onTapCard()
      settle()
      expect(CATEGORIES[6].options).toContain(shown())
    })

    it('a carousel change with the front up does not turn the card', () => {
      logic.doWhatChanged(11)
      expect(card.turns).toBe(0)
      expect(logic.state.options).toHaveLength(15)
    })

    it('before the card is first shown a turn does nothing, and the pick still happens', () => {
      logic.cardController.state = null
      const pick = vi.spyOn(logic, 'randGetSelect')
      strong()
      expect(pick).toHaveBeenCalledTimes(1)
    })
  })

  it('"面包+牛奶+鸡蛋" comes up about twice as often as each other breakfast', () => {
    const counts = new Map<string, number>()
    const n = 26_000
    for (let i = 0; i < n; i++) {
      logic.randGetSelect()
      counts.set(shown()!, (counts.get(shown()!) ?? 0) + 1)
    }
    const twice = counts.get('面包+牛奶+鸡蛋')!
    const others = [...counts].filter(([t]) => t !== '面包+牛奶+鸡蛋').map(([, c]) => c)
    expect(others).toHaveLength(12)
    const mean = others.reduce((a, b) => a + b, 0) / others.length
    // each other answer is expected 26,000 / 14 ≈ 1,857 times, this one twice that
    expect(twice / mean).toBeGreaterThan(1.75)
    expect(twice / mean).toBeLessThan(2.25)
  })

  it('after close no reading reaches the card, and the accelerometer is let go', () => {
    registry.delete(EatwhatLogic)
    expect(sensors.active.accelerometer).toBe(0)
    strong()
    expect(card.turns).toBe(0)
  })

  describe('motion permission', () => {
    it('the first tap asks, once; later taps do not ask again', async () => {
      logic.onTapCard()
      logic.onTapCard()
      await vi.advanceTimersByTimeAsync(0)
      expect(permission).toHaveBeenCalledTimes(1)
      expect(sensors.calls.filter((c) => c.op === 'subscribe')).toHaveLength(1)
    })

    it('a shake detection refused before the tap starts again once the tap got permission', async () => {
      sensors.fail('accelerometer', 'denied')
      logic.onTapCard()
      await vi.advanceTimersByTimeAsync(0)
      expect(sensors.calls.map((c) => c.op)).toEqual(['subscribe', 'requestPermission', 'cancel', 'subscribe'])
      expect(sensors.active.accelerometer).toBe(1)
    })

    it('refused again: the taps still decide', async () => {
      permission.mockResolvedValue(fail('denied'))
      sensors.fail('accelerometer', 'denied')
      logic.onTapCard()
      await vi.advanceTimersByTimeAsync(0)
      settle()
      expect(card.isFront).toBe(false)
      expect(shown()).toBeTruthy()
    })
  })

  describe('the coupon', () => {
    it('opens the mini program of the setting with an empty path and logs the answer', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      await logic.onClickJumpTo()
      expect(wechat.calls).toEqual([{ op: 'openMiniProgram', arg: { username: import.meta.env.VITE_EATWHAT_MINIPROGRAM_ID ?? '', path: '', miniProgramType: 0 } }])
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^openWeChatMiniProgram: /))
    })

    it('a failure shows nothing and is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      vi.spyOn(wechat, 'openMiniProgram').mockRejectedValue(new Error('WeChat is not installed'))
      await expect(logic.onClickJumpTo()).resolves.toBeUndefined()
      expect(log).toHaveBeenCalledWith('openWeChatMiniProgram failed: WeChat is not installed')
    })
  })
})
