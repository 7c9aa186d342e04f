/*
 * Runs the device-information controller against a scripted device, a fake clipboard and a
 * captured log. The script chooses the platform, the field values and whether the read fails; the
 * tests then look at the title, the list, the copied text and the log lines. The timing cases copy
 * or close while a read is still pending.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { Log, messageLines } from '@/common/utils/log'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import { FakeDeviceInfo, setDeviceInfoForTests, type FakeDeviceInfoScript } from '@/platform/device_info'
import { PhoneauthenticityLogic } from './phoneauthenticity_logic'
import { PhoneauthenticityState } from './phoneauthenticity_state'

let board: FakeClipboard
let lines: string[]
beforeEach(() => {
  board = new FakeClipboard()
  setClipboardForTests(board)
  lines = []
  // Each log text is split into its lines, so a test can compare everything that was logged.
  Log.setSink((_l, text) => lines.push(...messageLines(text)))
})
afterEach(() => {
  setClipboardForTests(null)
  setDeviceInfoForTests(null)
  Log.setSink(null)
})

/**
 * Awaits getDeviceInfo directly: onInit starts the same read but drops its promise, which would
 * leave nothing to wait for.
 */
async function opened(script: Partial<FakeDeviceInfoScript>) {
  setDeviceInfoForTests(new FakeDeviceInfo(script))
  const logic = new PhoneauthenticityLogic(PhoneauthenticityState.create())
  await logic.getDeviceInfo()
  return logic
}

describe('PhoneauthenticityLogic', () => {
  it.each([
    ['android', { brand: 'Xiaomi' }, {}, 'Xiaomi', 15, '{品牌: Xiaomi, '],
    ['ios', {}, { name: '小明的 iPhone' }, '小明的 iPhone', 12, '{设备名称: 小明的 iPhone, '],
  ] as const)('%s: the title and the list, copied in table order', async (platform, android, ios, title, rows, start) => {
    const logic = await opened({ platform, android, ios })
    expect(logic.state.deviceTitle).toBe(title)
    expect(logic.state.deviceInfo.size).toBe(rows)
    await logic.copy()
    expect(board.text.startsWith(start)).toBe(true)
    expect(board.text.endsWith('}')).toBe(true)
  })

  it('elsewhere: nothing to read, said so; copying gives {}', async () => {
    const logic = await opened({ platform: 'other' })
    // unsupported tells this case apart from a failed read, which also leaves the title and the
    // list empty.
    expect(logic.state).toMatchObject({ deviceTitle: '', unsupported: true })
    expect(logic.state.deviceInfo.size).toBe(0)
    await logic.copy()
    expect(board.text).toBe('{}')
  })

  it('copying before the read has answered gives {}', async () => {
    setDeviceInfoForTests(new FakeDeviceInfo({ platform: 'android' }))
    const logic = new PhoneauthenticityLogic(PhoneauthenticityState.create())
    logic.onInit()
    // onInit does not wait for the read, and copy builds its text before its own first await, so
    // it still sees the initial empty map.
    await logic.copy()
    expect(board.calls[0]).toEqual({ op: 'writeText', text: '{}' })
  })

  it('a failing read leaves everything empty and logs no device value', async () => {
    // The brand is a marker: it would turn up in the title or the log if a failed read let values
    // through.
    const logic = await opened({ platform: 'android', fail: 'failed', android: { brand: 'SecretBrand' } })
    expect(logic.state).toMatchObject({ deviceTitle: '', unsupported: false })
    expect(logic.state.deviceInfo.size).toBe(0)
    // The exact list proves that only the reason is logged.
    expect(lines).toEqual(['读取设备信息失败: failed'])
  })

  it('an answer after close is dropped', async () => {
    setDeviceInfoForTests(new FakeDeviceInfo({ platform: 'ios' }))
    const logic = new PhoneauthenticityLogic(PhoneauthenticityState.create())
    const reading = logic.getDeviceInfo()
    // Closing falls between the request and its answer; apply then sees the closed controller and
    // returns before touching the state.
    logic.runClose()
    await reading
    expect(logic.state.deviceTitle).toBe('')
  })
})
