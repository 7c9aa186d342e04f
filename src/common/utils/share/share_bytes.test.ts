import { describe, it, expect, vi, afterEach } from 'vitest'
import { MemoryTempDir, setTempDirBridge } from '@/platform/temp_dir'
import { FakeWeChat, setWeChat } from '@/platform/wechat'
import * as fileShare from '@/platform/file_share'
import { sharedBytesPath, shareBytesInBrowser } from './share_bytes'
import { ShareUtils } from './share_utils'

const file = { bytes: new Uint8Array([7, 8]), name: 'bgm.mp3', mime: 'audio/mpeg' }

afterEach(() => {
  setTempDirBridge(null)
  setWeChat(null)
  vi.restoreAllMocks()
})

describe('sharing bytes', () => {
  it('on a phone the bytes become a file of the temporary directory, shared by its local address', async () => {
    const fs = new MemoryTempDir()
    setTempDirBridge(fs)
    expect(await sharedBytesPath({ ...file, name: '../x/bgm.mp3' }, true)).toBe('file:///memory/tmp/share/.._x_bgm.mp3')
    expect(await fs.read('share/.._x_bgm.mp3')).toEqual({ ok: true, value: file.bytes })
    expect(await sharedBytesPath(file, false)).toBeNull()
  })

  it.each([
    { answer: { ok: true, value: 'shared' }, result: true, notes: [] },
    { answer: { ok: true, value: 'downloaded' }, result: true, notes: ['浏览器不支持分享，文件已下载'] },
    { answer: { ok: false, reason: 'cancelled' }, result: false, notes: [] },
    { answer: { ok: false, reason: 'unsupported' }, result: false, notes: ['浏览器中无法分享这个文件'] },
  ])('in a browser: $answer → $result', async ({ answer, result, notes }) => {
    vi.spyOn(fileShare, 'shareBytes').mockResolvedValue(answer as never)
    const seen: string[] = []
    expect(await shareBytesInBrowser(file, (_t, m) => seen.push(m))).toBe(result)
    expect(seen).toEqual(notes)
  })

  it('ShareUtils.shareFile with bytes in a browser never reaches WeChat', async () => {
    const wx = new FakeWeChat()
    setWeChat(wx)
    vi.spyOn(fileShare, 'shareBytes').mockResolvedValue({ ok: true, value: 'shared' })
    expect(await ShareUtils.shareFile(file)).toBe(true)
    expect(wx.calls).toEqual([])
  })
})
