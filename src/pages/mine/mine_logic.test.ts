/*
 * Checks the size text and the mine controller's measuring and clearing of the temporary
 * directory. `make` builds the controller over an in-memory tree of paths and byte counts and
 * records the web pages it opens. Measuring comes first in the clearing tests, since `clearCache`
 * needs the directory that `loadCache` found. Results are read from the state, the snackbars and
 * the captured log lines.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log, messageLines } from '@/common/utils/log'
import { MemoryTempDir } from '@/platform/temp_dir'
import { MineLogic } from './mine_logic'
import { MineState } from './mine_state'
import { renderSize } from './mine_size'

const G = 1024 * 1024 * 1024

describe('size text', () => {
  // The division repeats only while the value is above 1024, so exactly 1024 stays in B and
  // 1048576 stops at 1024 K. G + 1 is just above 1024 at each step and reaches G, the last unit,
  // where 2048 G stays undivided.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [G + 1, '1.00G'],
    [2048 * G, '2048.00G'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text)
  })
})

function make(tree: Record<string, number>) {
  const fs = new MemoryTempDir(tree)
  const opened: unknown[] = []
  const logic = new MineLogic(MineState.create(), () => fs, (a) => opened.push(a))
  return { fs, logic, opened }
}

let lines: string[]
beforeEach(() => {
  snackbars.items.splice(0)
  lines = []
  Log.setSink((_level, text) => lines.push(...messageLines(text)))
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which detaches
  // the log sink.
  return () => Log.setSink(null)
})

describe('MineLogic', () => {
  it('measures the tree, logs the size as a real number, clears everything but the directory itself', async () => {
    const { fs, logic } = make({ 'a.png': 512, 'sub/b.bin': 1024, 'sub/deeper/c': 512 })
    await logic.loadCache()
    // 512 + 1024 + 512 is 2048 bytes, and one division by 1024 gives 2.00K.
    expect(logic.state.cacheSize).toBe('2.00K')
    expect(lines).toContain('临时目录大小: 2048.0')
    await logic.clearCache()
    expect(fs.files.size).toBe(0)
    expect([...fs.dirs]).toEqual([''])
    expect(logic.state.cacheSize).toBe('0.00B')
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '缓存清空成功']])
  })

  it('a file that cannot be deleted keeps its folder; the rest goes and the message says so', async () => {
    const { fs, logic } = make({ 'a.png': 100, 'keep/locked.db': 300, 'keep/free.txt': 5, 'other/x': 7 })
    fs.locked.add('keep/locked.db')
    await logic.loadCache()
    await logic.clearCache()
    expect([...fs.files.keys()]).toEqual(['keep/locked.db'])
    expect(fs.dirs.has('keep')).toBe(true)
    expect(fs.dirs.has('other')).toBe(false)
    // `clearCache` measures again after deleting, so the size shown is that of the 300-byte file
    // left behind.
    expect(logic.state.cacheSize).toBe('300.00B')
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '部分缓存未能清除']])
  })

  it('an unreadable entry counts 0 and the others still count', async () => {
    const { fs, logic } = make({ 'a.png': 100, 'broken/x': 5000, 'b.png': 28 })
    fs.broken.add('broken')
    await logic.loadCache()
    // The failure is caught at the 'broken' folder and counts 0 there, so the sum is 100 + 28.
    expect(logic.state.cacheSize).toBe('128.00B')
  })

  it('does nothing before the first measurement, and a second tap while clearing does nothing', async () => {
    const { fs, logic } = make({ 'a.png': 100 })
    await logic.clearCache()
    expect(fs.files.size).toBe(1)
    await logic.loadCache()
    const first = logic.clearCache()
    // The first call sets its `clearing` flag before its first await, so this one returns at once.
    const second = logic.clearCache()
    await Promise.all([first, second])
    expect(snackbars.items).toHaveLength(1)
    expect(lines.filter((l) => l.startsWith('could not delete'))).toEqual([])
  })

  it('opens the two web pages with their titles', () => {
    const { logic, opened } = make({})
    logic.feedback()
    logic.privacyPolicy()
    expect(opened).toEqual([
      { url: '/files/vintrel/feedback.html', title: '建议反馈' },
      { url: '/files/vintrel/privacy.html', title: '隐私协议' },
    ])
  })
})
